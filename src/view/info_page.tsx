/*
 * Lists the built-in offices and opens the details of the one tapped. The table is built once per
 * mounting and kept in state, so no request is made and there is no loading state. A tap passes
 * the whole office object along with the route, so the details page looks nothing up.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { useState } from "react";
import infoListIcon from "../assets/images/info_list_icon.png";
import type { InfoDetails } from "../model/info_details";
import { buildOffices } from "../model/offices_data";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { useNavigator } from "../util/navigation";
import { ScreenFrame } from "./widgets/screen_frame";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./info_page.css";

/** Appends the built-in offices, in table order, to `list`. */
function loadData(list: readonly InfoDetails[]): InfoDetails[] {
  // Returns a new array and leaves `list` as it was; with the empty list passed below, the result
  // is just the table.
  return [...list, ...buildOffices()];
}

/** The offices tab: the built-in offices table; a tap opens the office's details. */
export function InfoPage() {
  const nav = useNavigator();
  // Filled before the first frame and never changed afterwards.
  const [offices] = useState<InfoDetails[]>(() => loadData([]));

  // The name is the React key, so two offices in the table must not share one, or React could mix
  // up their rows.
  const _buildInfoItem = (office: InfoDetails) => (
    <li key={office.name}>
      <button
        type="button"
        className="info-item"
        onClick={() => nav.pushNamed(RouteNames.infoDetails, office)}
      >
        <img className="info-item-icon" src={infoListIcon} alt="" height={40} />
        <span className="info-item-texts">
          <span className={`info-item-name ${textClass("headlineSmall")}`}>{office.name}</span>
          <span className={`info-item-address qez-clamp-lines ${textClass("bodySmall")}`}>
            {office.address}
          </span>
        </span>
        <span className="qez-arrow-box" aria-hidden="true">
          <IonIcon icon={arrowForward} />
        </span>
      </button>
    </li>
  );

  return (
    <ScreenFrame asPage={false} className="info-page">
      <TopBarWidget title="Info e Sedi" />
      <IonContent className="info-content">
        <ul className="info-list">{offices.map(_buildInfoItem)}</ul>
      </IonContent>
    </ScreenFrame>
  );
}
