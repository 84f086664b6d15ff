import { observer } from "mobx-react-lite";
import { useRoute } from "../../../../runtime/route-context";
import { readRichPostPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import { AppFlowyStyle } from "../../base/appflowy-style";
import { AppflowyView } from "../../base/appflowy-view";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TopicTitleWidget, topicDateText, topicInfoText } from "../topic-title-widget";
import { RichPostViewModel } from "./rich-post-view-model";

/** 20 px at the sides, 10 above and below, whatever the screen's width. */
const DOCUMENT_INSETS = { top: 10, right: 20, bottom: 10, left: 20 };

const Title = observer(function Title({ vm }: { readonly vm: RichPostViewModel }) {
  const topic = vm.topic;
  return (
    // The title block holds buttons of its own, so it is no control itself.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="rich-post-title"
      style={{ width: "100%", minWidth: 0 }}
      onClick={() => vm.scrollToTop()}
    >
      <TopicTitleWidget
        user={topic?.user}
        dateText={topicDateText(topic)}
        infoText={topicInfoText(topic)}
        showFollow={false}
        onChat={() => void vm.chat()}
      />
    </div>
  );
});

const Document = observer(function Document({ vm }: { readonly vm: RichPostViewModel }) {
  if (!vm.isLoaded) return null;
  return (
    <AppflowyView
      content={vm.topic?.content ?? ""}
      style={new AppFlowyStyle(DOCUMENT_INSETS)}
      loadSuccessCallback={(controller) => vm.onDocumentLoaded(controller)}
    />
  );
});

function Content({ vm }: { readonly vm: RichPostViewModel }) {
  return (
    <div
      data-testid="rich-post-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget titleWidget={<Title vm={vm} />} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the document only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        data-testid="rich-post-body"
        style={{ flex: 1, minHeight: 0, display: "flex", justifyContent: "center" }}
        onClick={() => vm.dismissKeyboard()}
      >
        <div style={{ width: "100%", height: "100%" }}>
          <Document vm={vm} />
        </div>
      </div>
    </div>
  );
}

/** A post whose body is a rich document, read-only. */
export function RichPostPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => new RichPostViewModel(readRichPostPage(route).topicID)}
      builder={(_context, vm) => <Content vm={vm} />}
    />
  );
}
