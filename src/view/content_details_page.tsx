/*
 * Draws one content item handed over as the route's argument and lets the reader share it. The
 * item is checked by class; when it is absent, each field falls back to an empty text and the bar
 * to a fixed title. Sharing builds a text and hands it to the platform's sheet, whose outcome
 * decides what follows: a toast, a dialog holding the text, or nothing. Links tapped in the body
 * go to the common URL opener.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { useState } from "react";
import { ContentDetails } from "../model/content_details";
import { shareSheet } from "../platform/share_sheet";
import { textClass } from "../util/app_style";
import { buildCacheNetworkImage } from "../util/cache_image_network";
import { CommonUtil } from "../util/common_util";
import { debugLog } from "../util/debug_log";
import { useRouteArg } from "../util/navigation";
import { onDemand } from "../util/on_demand";
import { useMountedRef } from "../util/screen_hooks";
import { HtmlContent } from "./widgets/html_content";
import { ScreenFrame } from "./widgets/screen_frame";
import { ShareTextDialog } from "./widgets/share_text_dialog";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./content_details_page.css";

const isContentDetails = (value: unknown): value is ContentDetails => value instanceof ContentDetails;

const INITIAL_TITLE = "dettagli".toUpperCase();
const PICTURE_HEIGHT = 250;
const COPIED_MESSAGE = "Testo copiato negli appunti";

/**
 * The toast code is imported when a message is first needed, so opening the page does not wait for
 * it.
 */
const toast = onDemand(() => import("../util/failure_toast"));

/** Where there is no share sheet, the text went to the clipboard: a short message says so. */
function _showCopied(): void {
  // A failed import or toast is dropped: the text is on the clipboard by then, and just the
  // message is lost.
  toast()
    .then(({ presentToast }) =>
      presentToast({ message: COPIED_MESSAGE, duration: 2000, position: "bottom", cssClass: "share-toast" }),
    )
    .catch(() => {});
}

function _onLinkTap(href: string): void {
  debugLog(`Opening ${href}...`);
  void CommonUtil.openUrl(href);
}

/** One content item in full: picture, title, date, tag and body. */
export function ContentDetailsPage() {
  const item = useRouteArg(isContentDetails);
  const mounted = useMountedRef();
  const title = item?.pageTitle ?? INITIAL_TITLE;

  // Holds the text while the dialog is to show it; closing the dialog sets it back to undefined.
  const [textToCopy, setTextToCopy] = useState<string>();

  const _share = () => {
    const text = `Leggi questo contenuti nell'app QEZ:\n${item?.title ?? ""} \n${item?.link ?? ""}`;
    shareSheet.shareText(text).then(
      (outcome) => {
        // The toast needs no mounted check, since it sets none of this page's state. The dialog
        // does: the sheet may settle after the page has closed.
        if (outcome === "copied") _showCopied();
        else if (outcome === "not-shared" && mounted.current) setTextToCopy(text);
      },
      (error: unknown) => debugLog(`share: ${String(error)}`),
    );
  };

  return (
    <ScreenFrame asPage className="content-details-page">
      <TopBarWidget title={title} showBack showShare={item?.shareable === true} onShare={_share} />
      <IonContent>
        <div className="content-details-header">
          <div className="content-details-picture">
            {buildCacheNetworkImage(item?.pictureUrl ?? "", "100%", PICTURE_HEIGHT)}
          </div>
          <h2 className={`content-details-title ${textClass("displayLarge")}`}>{item?.title ?? ""}</h2>
          <div className="content-details-meta">
            <span className="content-details-date">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span className={textClass("bodyLarge")}>{CommonUtil.displayDate(item?.date ?? "")}</span>
            </span>
            <span className={`content-details-tag ${textClass("bodySmall")}`}>
              {item?.getShortTag() ?? ""}
            </span>
          </div>
        </div>
        <HtmlContent
          html={item?.content ?? ""}
          className={`content-details-body ${textClass("bodyMedium")}`}
          onLinkTap={_onLinkTap}
        />
      </IonContent>
      <ShareTextDialog text={textToCopy} onClose={() => setTextToCopy(undefined)} />
    </ScreenFrame>
  );
}
