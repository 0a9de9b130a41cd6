import { IonIcon } from "@ionic/react";
import { arrowBack, shareSocial } from "ionicons/icons";
import logoHeader from "../../assets/images/logo_header.png";
import settingsIcon from "../../assets/images/settings.png";
import { RouteNames } from "../../route_names";
import { textClass } from "../../util/app_style";
import { useNavigator } from "../../util/navigation";
import "./top_bar_widget.css";

export interface TopBarWidgetProps {
  title: string;
  /** Back arrow instead of the settings entry. */
  showBack?: boolean;
  showShare?: boolean;
  onShare?: () => void;
  /** Height the screen reserves for the bar. */
  height?: number;
}

export function TopBarWidget({ title, showBack, showShare, onShare, height = 140 }: TopBarWidgetProps) {
  const nav = useNavigator();
  return (
    <header className="top-bar" style={{ height }}>
      <img className="top-bar-watermark" src={logoHeader} alt="" aria-hidden="true" />
      <div className="top-bar-row">
        {showBack && (
          <button type="button" className="top-bar-button" aria-label="Indietro" onClick={() => nav.pop()}>
            <IonIcon icon={arrowBack} />
          </button>
        )}
        <h1 className={`top-bar-title ${textClass("headlineLarge")}`}>{title}</h1>
        {!showBack && (
          <button
            type="button"
            className="top-bar-button top-bar-settings"
            aria-label="Impostazioni"
            onClick={() => nav.pushNamed(RouteNames.settings)}
          >
            <img src={settingsIcon} alt="" height={30} />
          </button>
        )}
        {showShare && (
          <button type="button" className="top-bar-button" aria-label="Condividi" onClick={onShare}>
            <IonIcon icon={shareSocial} />
          </button>
        )}
      </div>
    </header>
  );
}
