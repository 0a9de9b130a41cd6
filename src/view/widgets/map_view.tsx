import type { Map as MapLibreMap, Marker, PointLike, PositionAnchor } from "maplibre-gl";
import { useEffect, useRef, useState } from "react";
import { ownPosition } from "../../platform/own_position";
import type { LatLng } from "./lat_lng";
import { DEFAULT_MAP_STYLE_URL } from "./map_style";
import "./map_view.css";

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  markerId: string;
  position: LatLng;
  icon: HTMLImageElement;
  /** Title of the popup that a tap on the marker opens. */
  infoWindowTitle: string;
}

export interface MapController {
  /** Moves the camera at once, without animation. */
  moveCamera(target: LatLng, zoom: number): void;
  /** Refits the map to its box, e.g. once its page has entered. */
  resize(): void;
}

type MapLibrary = typeof import("./map_library");

interface LiveMap {
  lib: MapLibrary;
  map: MapLibreMap;
}

/** Loads a marker picture at its own size. */
export async function loadMarkerImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

function supportsWebGL2(): boolean {
  try {
    return document.createElement("canvas").getContext("webgl2") !== null;
  } catch {
    return false;
  }
}

/** The map's own controls speak Italian, like the rest of the app. */
const MAP_LOCALE: Record<string, string> = {
  "AttributionControl.ToggleAttribution": "Mostra o nascondi le attribuzioni",
  "AttributionControl.MapFeedback": "Segnala un problema della mappa",
  "Map.Title": "Mappa",
  "Marker.Title": "Indicatore sulla mappa",
  "NavigationControl.ResetBearing": "Trascina per ruotare la mappa, tocca per riportare il nord in alto",
  "NavigationControl.ZoomIn": "Aumenta zoom",
  "NavigationControl.ZoomOut": "Riduci zoom",
  "Popup.Close": "Chiudi",
};

function styleUrl(): string {
  return new URL(import.meta.env.VITE_MAP_STYLE_URL || DEFAULT_MAP_STYLE_URL, document.baseURI).href;
}

/** The camera as data attributes of the map's box, so the shown place can be read from the page. */
function exposeCamera(map: MapLibreMap, box: HTMLElement): void {
  const center = map.getCenter();
  box.dataset.latitude = String(center.lat);
  box.dataset.longitude = String(center.lng);
  box.dataset.zoom = String(map.getZoom());
  box.dataset.bearing = String(map.getBearing());
  box.dataset.tilt = String(map.getPitch());
}

function popupOffsets(width: number, height: number): Record<PositionAnchor, PointLike> {
  return {
    center: [0, -height / 2],
    top: [0, 0],
    "top-left": [0, 0],
    "top-right": [0, 0],
    bottom: [0, -height],
    "bottom-left": [0, -height],
    "bottom-right": [0, -height],
    left: [width / 2, -height / 2],
    right: [-width / 2, -height / 2],
  };
}

function addMarker({ lib, map }: LiveMap, spec: MapMarker): Marker {
  // The picture is drawn pixel for pixel, as no size was asked for.
  const width = spec.icon.naturalWidth / window.devicePixelRatio;
  const height = spec.icon.naturalHeight / window.devicePixelRatio;
  const element = document.createElement("div");
  element.className = "map-view-marker";
  element.dataset.markerId = spec.markerId;
  // A tap or the keyboard opens its popup: a button to assistive technology.
  element.setAttribute("role", "button");
  element.setAttribute("aria-label", spec.infoWindowTitle);
  const picture = spec.icon.cloneNode() as HTMLImageElement;
  picture.alt = "";
  picture.style.width = `${width}px`;
  picture.style.height = `${height}px`;
  element.appendChild(picture);
  const popup = new lib.Popup({ offset: popupOffsets(width, height), closeButton: false }).setText(
    spec.infoWindowTitle,
  );
  return new lib.Marker({ element, anchor: "bottom" })
    .setLngLat([spec.position.longitude, spec.position.latitude])
    .setPopup(popup)
    .addTo(map);
}

function showOwnPosition({ lib, map }: LiveMap): () => void {
  let dot: Marker | undefined;
  return ownPosition.watchIfAllowed(({ latitude, longitude }) => {
    if (!dot) {
      const element = document.createElement("div");
      element.className = "map-view-own-position";
      dot = new lib.Marker({ element }).setLngLat([longitude, latitude]).addTo(map);
    } else {
      dot.setLngLat([longitude, latitude]);
    }
  });
}

/** What the map's box says when no map can be drawn. */
const MAP_UNAVAILABLE_TEXT = "Mappa non disponibile";

/** A map that has not drawn its first complete picture by then counts as unavailable (a host that never answers). */
const LOAD_LIMIT_MS = 15_000;

/**
 * Whether a failure leaves the user without a map: the style, or tiles while none of that source was ever
 * drawn. A missing tile of a map already shown (one square at the edge) is no reason to drop the map.
 */
function isFatal(map: MapLibreMap, error: { sourceId?: string }, drawnSources: ReadonlySet<string>): boolean {
  if (!map.isStyleLoaded() && error.sourceId === undefined) return true;
  return error.sourceId !== undefined && !drawnSources.has(error.sourceId);
}

/**
 * A map with a start camera and a set of markers keyed by id. The library is fetched when the first
 * map view is built; without WebGL, or when its style, its tiles or WebGL fail, the box says that the map is
 * unavailable and has no controls. The map goes with the view, so opening the screen again tries anew.
 */
export function MapView({
  initialCameraPosition,
  markers,
  onMapCreated,
}: {
  initialCameraPosition: CameraPosition;
  markers: ReadonlyMap<string, MapMarker>;
  onMapCreated: (controller: MapController) => void;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState<LiveMap>();
  const [unavailable, setUnavailable] = useState(false);
  const firstProps = useRef({ initialCameraPosition, onMapCreated });
  const shown = useRef(new Map<string, { spec: MapMarker; marker: Marker }>());

  useEffect(() => {
    const box = boxRef.current;
    if (!box || !supportsWebGL2()) {
      setUnavailable(true);
      return;
    }
    let gone = false;
    let map: MapLibreMap | undefined;
    let stopOwnPosition = () => {};
    import("./map_library").then(
      (lib) => {
        if (gone) return;
        const { target, zoom, bearing, tilt } = firstProps.current.initialCameraPosition;
        try {
          map = new lib.MapLibreMap({
            container: box,
            style: styleUrl(),
            center: [target.longitude, target.latitude],
            zoom,
            bearing,
            pitch: tilt,
            locale: MAP_LOCALE,
            // Always written out: the folded form's toggle is too small a target for a finger.
            attributionControl: { compact: false },
          });
        } catch {
          setUnavailable(true);
          return;
        }
        const created = map;
        const drawnSources = new Set<string>();
        const giveUp = () => {
          if (gone) return;
          gone = true;
          map = undefined;
          clearTimeout(loadLimit);
          stopOwnPosition();
          created.remove();
          setLive(undefined);
          setUnavailable(true);
        };
        const loadLimit = setTimeout(giveUp, LOAD_LIMIT_MS);
        created.once("load", () => clearTimeout(loadLimit));
        created.on("data", (event) => {
          if (event.dataType === "source" && "tile" in event && event.tile && "sourceId" in event)
            drawnSources.add(String(event.sourceId));
        });
        created.on("error", (event) => {
          if (isFatal(created, event as { sourceId?: string }, drawnSources)) giveUp();
        });
        created.on("webglcontextlost", giveUp);
        created.addControl(
          new lib.NavigationControl({ showCompass: true, showZoom: true, visualizePitch: true }),
        );
        exposeCamera(created, box);
        created.on("moveend", () => exposeCamera(created, box));
        const liveMap = { lib, map: created };
        stopOwnPosition = showOwnPosition(liveMap);
        setLive(liveMap);
        firstProps.current.onMapCreated({
          moveCamera: (to, toZoom) => {
            if (!gone) created.jumpTo({ center: [to.longitude, to.latitude], zoom: toZoom });
          },
          resize: () => {
            if (!gone) created.resize();
          },
        });
      },
      () => {
        if (!gone) setUnavailable(true);
      },
    );
    return () => {
      gone = true;
      stopOwnPosition();
      map?.remove();
    };
  }, []);

  useEffect(() => {
    if (!live) return;
    for (const [id, entry] of shown.current) {
      if (markers.get(id) === entry.spec) continue;
      entry.marker.remove();
      shown.current.delete(id);
    }
    for (const [id, spec] of markers) {
      if (!shown.current.has(id)) shown.current.set(id, { spec, marker: addMarker(live, spec) });
    }
  }, [live, markers]);

  return (
    <div ref={boxRef} className={unavailable ? "map-view map-view-unavailable" : "map-view"}>
      {unavailable && <p className="map-view-unavailable-text">{MAP_UNAVAILABLE_TEXT}</p>}
    </div>
  );
}
