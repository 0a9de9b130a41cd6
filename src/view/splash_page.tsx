import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import creditImage from "../assets/images/credit_image.png";
import logo from "../assets/images/logo.png";
import logo200 from "../assets/images/logo_200.png";
import logo400 from "../assets/images/logo_400.png";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { debugLog } from "../util/debug_log";
import { useNavigator } from "../util/navigation";
import { SharedPref } from "../util/shared_preference";
import { SCRIPT_STARTED_AT, SPLASH_MS } from "../util/start_clock";
import "./splash_page.css";

const LOGO_SOURCES = `${logo200} 200w, ${logo400} 400w, ${logo} 600w`;

/** The splash of index.html goes once this one's logo can be drawn in its place, so nothing flickers. */
function replaceStaticSplash(logoImage: HTMLImageElement | null) {
  const remove = () => document.getElementById("static-splash")?.remove();
  if (!logoImage) remove();
  else logoImage.decode().then(remove, remove);
}

export function SplashPage() {
  const nav = useNavigator();
  const shown = useRef(true);
  const navRef = useRef(nav);
  const logoImage = useRef<HTMLImageElement>(null);
  navRef.current = nav;

  useEffect(() => replaceStaticSplash(logoImage.current), []);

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
    // One timer per (re)established environment; none is cancelled, the first to end navigates. The first
    // counts from the start of the script, while the static splash was already on screen.
    const startTimer = () => {
      setTimeout(_goToNextPage, SPLASH_MS);
    };
    setTimeout(_goToNextPage, Math.max(0, SPLASH_MS - (performance.now() - SCRIPT_STARTED_AT)));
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
          <img
            ref={logoImage}
            className="splash-logo"
            src={logo400}
            srcSet={LOGO_SOURCES}
            sizes="200px"
            alt="QEZ"
            width={200}
            height={200}
          />
          <div className="splash-flex" />
          <div className="splash-bottom">
            <img src={creditImage} alt="" width={200} height={50} />
            <div className={`splash-text ${textClass("bodyLarge")}`}>Scarico gli aggiornamenti...</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
