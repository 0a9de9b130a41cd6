import { IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import "./screen_frame.css";

/** A screen's frame: an Ionic page when opened by a route, a plain box when it is a tab of the landing screen. */
export function ScreenFrame({
  asPage,
  className = "",
  children,
}: {
  asPage: boolean;
  className?: string;
  children: ReactNode;
}) {
  const classes = `screen-frame ${className}`;
  return asPage ? (
    <IonPage className={classes}>{children}</IonPage>
  ) : (
    <div className={classes}>{children}</div>
  );
}
