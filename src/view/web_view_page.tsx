/*
 * Draws a fixed screen whose one piece of behaviour is handing its heading to the focus hook.
 */
import { IonContent, IonPage } from "@ionic/react";
import logo from "../assets/images/logo.png";
import { textClass } from "../util/app_style";
import { useFocusOnOpen } from "../util/screen_hooks";
import "./web_view_page.css";

/** The contact screen: a heading and placeholder text; it loads nothing. */
export function WebViewPage() {
  // The heading needs its `tabIndex` of -1: a plain `h1` ignores `focus()`, and -1 still keeps it
  // out of the Tab order.
  const titleRef = useFocusOnOpen<HTMLHeadingElement>();
  return (
    <IonPage className="web-view-page">
      <IonContent className="web-view-content">
        <div className="web-view-heading">
          <img src={logo} alt="" height={50} />
          <h1 ref={titleRef} tabIndex={-1} className={`web-view-title ${textClass("displayMedium")}`}>
            CONTATTACI
          </h1>
        </div>
        <p className={`web-view-body ${textClass("bodyMedium")}`}>Body here</p>
      </IonContent>
    </IonPage>
  );
}
