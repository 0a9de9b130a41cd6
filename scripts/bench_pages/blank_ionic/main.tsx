// The bundle floor: the app's stack (Ionic with its router and base styles) showing one empty page.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { createRoot } from "react-dom/client";
import { Route } from "react-router-dom";

// Mounts one Ionic route at Vite's base URL, so the page also matches when the build is served
// from a subfolder; the mode is set before the render because components read it as they are
// drawn.
setupIonicReact({ mode: "md" });

const root = document.getElementById("root");
// Without a #root element nothing is drawn and no error is raised.
if (root)
  createRoot(root).render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route
            path={import.meta.env.BASE_URL}
            element={
              <IonPage>
                <IonContent>Pagina vuota</IonContent>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
