import { IonContent, IonIcon } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { ContentDetails } from "../model/content_details";
import { shareSheet } from "../platform/share_sheet";
import { textClass } from "../util/app_style";
import { buildCacheNetworkImage } from "../util/cache_image_network";
import { CommonUtil } from "../util/common_util";
import { debugLog } from "../util/debug_log";
import { useRouteArg } from "../util/navigation";
import { HtmlContent } from "./widgets/html_content";
import { ScreenFrame } from "./widgets/screen_frame";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./content_details_page.css";

const isContentDetails = (value: unknown): value is ContentDetails => value instanceof ContentDetails;

const INITIAL_TITLE = "dettagli".toUpperCase();
const PICTURE_HEIGHT = 250;

function _onLinkTap(href: string): void {
  debugLog(`Opening ${href}...`);
  void CommonUtil.openUrl(href);
}

/** One content item in full: picture, title, date, tag and body. */
export function ContentDetailsPage() {
  const item = useRouteArg(isContentDetails);
  const title = item?.pageTitle ?? INITIAL_TITLE;

  const _share = () => {
    const text = `Leggi questo contenuti nell'app QEZ:\n${item?.title ?? ""} \n${item?.link ?? ""}`;
    shareSheet.shareText(text).catch((error: unknown) => debugLog(`share: ${String(error)}`));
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
    </ScreenFrame>
  );
}
