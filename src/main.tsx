import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { type ComponentType, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { Route } from "react-router-dom";
import { statusBar } from "./platform/status_bar";
import { textScale } from "./platform/text_scale";
import { _setupPushService } from "./push_setup";
import { type RouteName, RouteNames } from "./route_names";
import { installTheme } from "./util/app_style";
import { CommonUtil } from "./util/common_util";
import { debugLog } from "./util/debug_log";
import { useEscapeGoesBack, useExitOnRootBack } from "./util/navigation";
import { lazyScreen } from "./util/on_demand";
import { SharedPref } from "./util/shared_preference";
import { SplashPage } from "./view/splash_page";

declare global {
  interface Window {
    /** Set by end-to-end tests before start to switch Ionic's page transitions off. */
    __QEZ_NO_ANIMATIONS__?: boolean;
  }
}

const DISPOSE_ON_POP = "disposeOnPop";

// Only the splash is in the first script; the landing with its first tab comes while the splash shows, the
// rest on demand.
const LandingPage = lazyScreen(() => import("./view/landing_page").then((m) => m.LandingPage), {
  title: "QEZ",
  root: true,
});

/** The named routes. Names are compared exactly by the navigator, which opens nothing for another name. */
const ROUTE_TABLE: readonly { name: RouteName; screen: ComponentType }[] = [
  {
    name: RouteNames.onBoarding,
    screen: lazyScreen(() => import("./view/onboarding_page").then((m) => m.OnboardingPage), {
      title: "QEZ",
      root: true,
    }),
  },
  { name: RouteNames.landing, screen: LandingPage },
  {
    name: RouteNames.newsList,
    screen: lazyScreen(() => import("./view/news_list_page").then((m) => m.NewsListPage), { title: "NEWS" }),
  },
  {
    name: RouteNames.communicationList,
    screen: lazyScreen(() => import("./view/communication_list_page").then((m) => m.CommunicationListPage), {
      title: "COMUNICATI",
    }),
  },
  {
    name: RouteNames.utilityList,
    screen: lazyScreen(() => import("./view/utility_list_page").then((m) => m.UtilityListPage), {
      title: "UTILITY",
    }),
  },
  {
    name: RouteNames.genericDetails,
    screen: lazyScreen(() => import("./view/content_details_page").then((m) => m.ContentDetailsPage), {
      title: "DETTAGLI",
    }),
  },
  {
    name: RouteNames.infoDetails,
    screen: lazyScreen(() => import("./view/info_details_page").then((m) => m.InfoDetailsPage), {
      title: "INFO E SEDI",
    }),
  },
  {
    name: RouteNames.settings,
    screen: lazyScreen(() => import("./view/settings_page").then((m) => m.SettingsPage), {
      title: "IMPOSTAZIONI",
    }),
  },
  {
    name: RouteNames.webView,
    screen: lazyScreen(() => import("./view/web_view_page").then((m) => m.WebViewPage), {
      title: "CONTATTACI",
    }),
  },
];

/** The phone's back key and the keyboard's Escape. */
function BackKeys() {
  useExitOnRootBack();
  useEscapeGoesBack();
  return null;
}

export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <BackKeys />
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
  textScale.followSystem().catch((e: unknown) => debugLog(`text scale: ${String(e)}`));
  // The back key is handled on every platform; outside the phone it simply never comes.
  setupIonicReact({ mode: "md", hardwareBackButton: true, animated: window.__QEZ_NO_ANIMATIONS__ !== true });
  CommonUtil.setDefaultDateLocale("it");
  void _setupPushService();
  // The landing's code, the store and the landing's elements and pictures come while the splash shows.
  void LandingPage.preload()
    .then(() => SharedPref.instance.preload())
    .then(() => import("./view/landing_page"))
    .then(({ warmUpLanding }) => warmUpLanding())
    .catch(() => {});
  // Every start begins at the splash, as on the phone; a browser reload on a deeper screen included.
  if (window.location.pathname !== "/") window.history.replaceState(null, "", "/");
  document.title = "QEZ";
  installTheme();
  const root = document.getElementById("root");
  // A transition: React builds the first tree in slices, letting the page breathe between them.
  if (root) startTransition(() => createRoot(root).render(<MyApp />));
}
