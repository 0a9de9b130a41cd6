import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import creditImage from "../assets/images/credit_image.png";
import logo from "../assets/images/logo.png";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { debugLog } from "../util/debug_log";
import { useNavigator } from "../util/navigation";
import { SharedPref } from "../util/shared_preference";
import "./splash_page.css";

const SPLASH_MS = 3000;

export function SplashPage() {
  const nav = useNavigator();
  const shown = useRef(true);
  const navRef = useRef(nav);
  navRef.current = nav;

  useEffect(() => {
    shown.current = true;
    const _goToNextPage = async () => {
      if (!shown.current) return;
      let done: boolean;
      try {
        done = await SharedPref.instance.hasValue();
      } catch (e) {
        // Without an answer there is no safe next screen: stay here.
        debugLog(`splash: preference store unreadable: ${String(e)}`);
        return;
      }
      if (!shown.current) return;
      shown.current = false;
      navRef.current.pushNamedAndRemoveAll(done ? RouteNames.landing : RouteNames.onBoarding);
    };
    // One timer per (re)established environment; none is cancelled, the first to end navigates.
    const startTimer = () => {
      setTimeout(_goToNextPage, SPLASH_MS);
    };
    startTimer();
    window.addEventListener("resize", startTimer);
    return () => {
      shown.current = false;
      window.removeEventListener("resize", startTimer);
    };
  }, []);

  return (
    <IonPage className="splash-page">
      <IonContent scrollY={false} className="splash-content">
        <div className="splash-column">
          <img className="splash-logo" src={logo} alt="QEZ" height={200} />
          <div className="splash-flex" />
          <div className="splash-bottom">
            <img src={creditImage} alt="" height={50} />
            <div className={`splash-text ${textClass("bodyLarge")}`}>Scarico gli aggiornamenti...</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
