import { IonIcon } from "@ionic/react";
import { arrowBack, shareSocial } from "ionicons/icons";
import { type CSSProperties, type RefObject, useEffect, useState } from "react";
import logoHeader from "../../assets/images/logo_header.png";
import settingsIcon from "../../assets/images/settings.png";
import { RouteNames } from "../../route_names";
import { textClass } from "../../util/app_style";
import { useNavigator } from "../../util/navigation";
import { useFocusOnOpen } from "../../util/screen_hooks";
import "./top_bar_widget.css";

/** The pictures every top bar draws. */
export const TOP_BAR_PICTURES = [logoHeader, settingsIcon];

/** The share of the screen's height a title may take before it scrolls inside the bar. */
const LONG_TITLE_SHARE = 0.4;

/** Whether the title is longer than the bar lets it grow (a title from the service can be any length). */
function useLongTitle(title: RefObject<HTMLElement | null>): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const el = title.current;
    if (!el) return;
    const measure = () => setLong(el.scrollHeight > window.innerHeight * LONG_TITLE_SHARE);
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    window.addEventListener("resize", measure);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [title]);
  return long;
}

export interface TopBarWidgetProps {
  title: string;
  /** Back arrow instead of the settings entry. */
  showBack?: boolean;
  showShare?: boolean;
  onShare?: () => void;
  /** Height the screen reserves for the bar. */
  height?: number;
  /** The bar scrolls inside the screen's main content, so it is no landmark of its own. */
  inContent?: boolean;
}

export function TopBarWidget({
  title,
  showBack,
  showShare,
  onShare,
  height = 140,
  inContent,
}: TopBarWidgetProps) {
  const nav = useNavigator();
  const titleRef = useFocusOnOpen<HTMLHeadingElement>();
  const longTitle = useLongTitle(titleRef);
  const style = { "--top-bar-height": `${height}px` } as CSSProperties;
  return (
    <header className="top-bar" style={style} role={inContent ? "none" : undefined}>
      <img className="top-bar-watermark" src={logoHeader} alt="" aria-hidden="true" />
      <div className="top-bar-row">
        {showBack && (
          <button
            type="button"
            className="top-bar-button qez-hit-area"
            aria-label="Indietro"
            onClick={() => nav.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        <h1
          ref={titleRef}
          // A title that scrolls is scrolled by the keyboard too.
          tabIndex={longTitle ? 0 : -1}
          className={`top-bar-title${longTitle ? " top-bar-title-long" : ""} ${textClass("headlineLarge")}`}
        >
          {title}
        </h1>
        {!showBack && (
          <button
            type="button"
            className="top-bar-button top-bar-settings qez-hit-area"
            aria-label="Impostazioni"
            onClick={() => nav.pushNamed(RouteNames.settings)}
          >
            <img src={settingsIcon} alt="" height={30} />
          </button>
        )}
        {showShare && (
          <button
            type="button"
            className="top-bar-button qez-hit-area"
            aria-label="Condividi"
            onClick={onShare}
          >
            <IonIcon icon={shareSocial} aria-hidden="true" />
          </button>
        )}
      </div>
    </header>
  );
}
