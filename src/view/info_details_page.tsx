/*
 * Shows one office taken from the route's argument, with its contacts under a map. The map is
 * drawn first, at a fixed start position with no markers. Once it reports its controller, the
 * marker picture is loaded, the marker enters the state and the camera moves to the office. The
 * controller is also kept in a ref, so that entering the page can resize the map.
 */
import { IonContent, useIonViewDidEnter } from "@ionic/react";
import { useRef, useState } from "react";
import addressIcon from "../assets/images/address_icon.png";
import mapMarkerPicture from "../assets/images/map_marker.png?no-inline";
import { InfoDetails } from "../model/info_details";
import { textClass } from "../util/app_style";
import { useRouteArg } from "../util/navigation";
import { useMountedRef } from "../util/screen_hooks";
import { toLatLng } from "./widgets/lat_lng";
import {
  type CameraPosition,
  loadMarkerImage,
  type MapController,
  type MapMarker,
  MapView,
} from "./widgets/map_view";
import { ScreenFrame } from "./widgets/screen_frame";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./info_details_page.css";

/** Where the map starts; the camera then jumps to the office. */
const START_CAMERA: CameraPosition = {
  target: { latitude: 43.843014, longitude: 10.507994 },
  zoom: 13,
  bearing: 0,
  tilt: 0,
};

const OFFICE_ZOOM = 14;

const isInfoDetails = (value: unknown): value is InfoDetails => value instanceof InfoDetails;

/** One office: its map with the office's marker, and its contacts. Nothing here reacts to taps but the map. */
export function InfoDetailsPage() {
  const info = useRouteArg(isInfoDetails);
  const mounted = useMountedRef();
  // A ref, because storing the controller need not redraw the page. It stays undefined until the
  // map is created, hence the optional call on entering.
  const _controller = useRef<MapController>(undefined);
  const [markers, setMarkers] = useState<ReadonlyMap<string, MapMarker>>(() => new Map());

  const _loadMarker = async (controller: MapController) => {
    const icon = await loadMarkerImage(mapMarkerPicture);
    // The page may have closed while the picture loaded. Without an office there is nothing to
    // mark, and the camera stays at its start.
    if (!mounted.current || !info) return;
    const position = toLatLng(info.latitude, info.longitude);
    // Copies the map, since React skips the redraw when the state is the same object. The office's
    // name is the key, so running this twice replaces the marker instead of adding a second one.
    setMarkers((shown) =>
      new Map(shown).set(info.name, { markerId: info.name, position, icon, infoWindowTitle: info.name }),
    );
    controller.moveCamera(position, OFFICE_ZOOM);
  };

  const onMapCreated = (controller: MapController) => {
    // Stored before the picture is asked for, so resizing works even if that load fails. A failure
    // leaves the map without a marker and at its start camera, as both steps come after the wait.
    _controller.current = controller;
    _loadMarker(controller).catch(() => {});
  };

  // A map built while its page was still hidden keeps a wrong size until told.
  useIonViewDidEnter(() => _controller.current?.resize());

  // Called as a function, not used as a component: a component type created at each render would
  // make React rebuild the map whenever the markers change.
  const _buildMapView = () => (
    <MapView initialCameraPosition={START_CAMERA} markers={markers} onMapCreated={onMapCreated} />
  );

  return (
    <ScreenFrame asPage className="info-details-page">
      <TopBarWidget title="INFO E SEDI" showBack />
      <IonContent className="info-details-content">
        <div className="info-details-panel">
          <div className="info-details-map-box">{_buildMapView()}</div>
          <h2 className={`info-details-name ${textClass("titleLarge")}`}>{info?.name ?? ""}</h2>
          <div className="info-details-address">
            <img src={addressIcon} alt="" height={35} />
            <span className={textClass("bodyLarge")}>{info?.address ?? ""}</span>
          </div>
          <div className="info-details-numbers">
            <span className="info-details-number info-details-phone">{`Tel. ${info?.phone ?? ""}`}</span>
            <span className="info-details-number info-details-fax">{`Fax. ${info?.fax ?? ""}`}</span>
          </div>
          <p className={`info-details-mail ${textClass("bodyLarge")}`}>
            <span className="info-details-label">Email:</span>
            <span className="info-details-value info-details-email">{info?.email ?? ""}</span>
          </p>
          <p className={`info-details-mail ${textClass("bodyLarge")}`}>
            <span className="info-details-label">PEC:</span>
            <span className="info-details-value info-details-pec">{info?.pec ?? ""}</span>
          </p>
        </div>
      </IonContent>
    </ScreenFrame>
  );
}
