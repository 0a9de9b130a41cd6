import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { Route } from "react-router-dom";
import { statusBar } from "./platform/status_bar";
import { _setupPushService } from "./push_setup";
import { type RouteName, RouteNames } from "./route_names";
import { installTheme } from "./util/app_style";
import { CommonUtil } from "./util/common_util";
import { debugLog } from "./util/debug_log";
import { useExitOnRootBack } from "./util/navigation";
import { CommunicationListPage } from "./view/communication_list_page";
import { ContentDetailsPage } from "./view/content_details_page";
import { InfoDetailsPage } from "./view/info_details_page";
import { LandingPage } from "./view/landing_page";
import { NewsListPage } from "./view/news_list_page";
import { OnboardingPage } from "./view/onboarding_page";
import { SettingsPage } from "./view/settings_page";
import { SplashPage } from "./view/splash_page";
import { UtilityListPage } from "./view/utility_list_page";
import { WebViewPage } from "./view/web_view_page";

declare global {
  interface Window {
    /** Set by end-to-end tests before start to switch Ionic's page transitions off. */
    __QEZ_NO_ANIMATIONS__?: boolean;
  }
}

const DISPOSE_ON_POP = "disposeOnPop";

/** The named routes. Names are compared exactly by the navigator, which opens nothing for another name. */
const ROUTE_TABLE: readonly { name: RouteName; screen: ComponentType }[] = [
  { name: RouteNames.onBoarding, screen: OnboardingPage },
  { name: RouteNames.landing, screen: LandingPage },
  { name: RouteNames.newsList, screen: NewsListPage },
  { name: RouteNames.communicationList, screen: CommunicationListPage },
  { name: RouteNames.utilityList, screen: UtilityListPage },
  { name: RouteNames.genericDetails, screen: ContentDetailsPage },
  { name: RouteNames.infoDetails, screen: InfoDetailsPage },
  { name: RouteNames.settings, screen: SettingsPage },
  { name: RouteNames.webView, screen: WebViewPage },
];

function ExitOnRootBack() {
  useExitOnRootBack();
  return null;
}

export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <ExitOnRootBack />
        <IonRouterOutlet>
          <Route path="/" element={<SplashPage />} />
          {ROUTE_TABLE.map(({ name, screen: Screen }) => (
            // The optional segment, never filled by the navigator, makes Ionic treat the route as parameterised,
            // so a screen that is popped is disposed instead of being kept for a browser "forward" and reused
            // by the next push.
            <Route key={name} path={`${name}/:${DISPOSE_ON_POP}?`} caseSensitive element={<Screen />} />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

export function main(): void {
  statusBar.setTransparentWithDarkIcons().catch((e: unknown) => debugLog(`status bar: ${String(e)}`));
  // The back key is handled on every platform; outside the phone it simply never comes.
  setupIonicReact({ mode: "md", hardwareBackButton: true, animated: window.__QEZ_NO_ANIMATIONS__ !== true });
  CommonUtil.setDefaultDateLocale("it");
  void _setupPushService();
  // Every start begins at the splash, as on the phone; a browser reload on a deeper screen included.
  if (window.location.pathname !== "/") window.history.replaceState(null, "", "/");
  document.title = "QEZ";
  installTheme();
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<MyApp />);
}

main();
