import { observer } from "mobx-react-lite";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { isolatedText } from "../../../../utils/bidi-controls";
import { NumExtension } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { R } from "../../../global/theme/r";
import type { TextStyle } from "../../../global/theme/text-style";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_11_40_m, textStyle_13_40_m, textStyle_14_100_m } from "../../../global/theme/text-styles";
import type { CommentModel } from "../../../repositories/models/reply/reply-model";
import { friendlyDateString } from "../../../utils/extensions/num-extension";
import { tappedAvatar, UserAvatarView } from "../../base/avatar/user-avatar-view";
import { BaseView } from "../../base/base-view";
import { mentionControlsBounded } from "../common/mention-text";
import { CommentCardViewModel } from "./comment-card-view-model";

const px = NumExtension.fit;

/**
 * The design's 40 % grey fails contrast on the card (3.4:1); at 60 % it reads (above 4.5:1) and
 * stays a step below the comment's own text.
 */
function legible(style: TextStyle): TextStyle {
  return { ...style, color: R.colorPalette.foreground.withOpacityCompat(0.6) };
}

/**
 * The quoted line: the answered comment, else the reply the comment is on, each under the name the
 * server sent (a cancelled account keeps it here).
 */
export function commentQuote(vm: CommentCardViewModel): { readonly name: string; readonly text: string } {
  const { commentTo, reply } = vm.comment;
  if (commentTo) return { name: commentTo.author.storedNickname, text: commentTo.content };
  return { name: reply?.user?.storedNickname ?? "", text: vm.replyQuote };
}

/**
 * Each person's part an isolate of its own, so a direction control in a name cannot reorder the
 * line, nor one in a mentioned name the rest of the text. It observes on its own: the reply's text
 * is filled after the card's first build.
 */
const QuoteLine = observer(function QuoteLine({ vm }: { readonly vm: CommentCardViewModel }) {
  const { name, text } = commentQuote(vm);
  return (
    <>
      {isolatedText(name)}: <bdi>{mentionControlsBounded(text)}</bdi>
    </>
  );
});

const Card = observer(function Card({
  vm,
  onTap,
}: {
  readonly vm: CommentCardViewModel;
  readonly onTap: () => void;
}) {
  const comment = vm.comment;
  const author = comment.author;
  return (
    // The avatar is a control of its own; the rest of the card opens the post.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="comment-card"
      data-id={String(comment.id)}
      onClick={onTap}
      style={{
        margin: `${CardWidget.margin.top}px ${CardWidget.margin.right}px ${CardWidget.margin.bottom}px ${CardWidget.margin.left}px`,
        padding: px(18),
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the avatar's own tap from opening the post too */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div
          style={{
            width: px(34),
            height: px(34),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
          onClick={(event) => {
            // Only an avatar that opens the author's page keeps the tap; elsewhere the post opens.
            if (tappedAvatar(event)) event.stopPropagation();
          }}
        >
          <UserAvatarView user={author} size={px(26)} showFrame showOnline={false} />
        </div>
        <div style={{ width: px(10), flex: "none" }} />
        <span
          data-testid="comment-card-name"
          dir="auto"
          style={{
            ...textStyleCss(legible(textStyle_13_40_m())),
            flex: 1,
            minWidth: 0,
            unicodeBidi: "isolate",
            ...ELLIPSIS,
          }}
        >
          {author.nickname}
        </span>
        <span
          data-testid="comment-card-date"
          style={{ ...textStyleCss(legible(textStyle_11_40_m())), flex: "none", marginLeft: 8 }}
        >
          {friendlyDateString(comment.createdAt)}
        </span>
      </div>
      <div style={{ height: px(10) }} />
      <div
        data-testid="comment-card-content"
        dir="auto"
        style={{
          ...textStyleCss(textStyle_14_100_m()),
          unicodeBidi: "isolate",
          paddingLeft: px(36),
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {mentionControlsBounded(comment.content)}
      </div>
      <div style={{ height: 1, background: R.colorPalette.divider.toCss(), margin: `${px(10)}px 0` }} />
      <div
        data-testid="comment-card-quote"
        style={{
          ...textStyleCss(legible(textStyle_13_40_m())),
          margin: px(10),
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        <QuoteLine vm={vm} />
      </div>
    </div>
  );
});

/** A comment in a list, with the text it answers; a tap opens its post. */
export function CommentCardView({ comment }: { readonly comment: CommentModel }) {
  return (
    <BaseView
      modelBuilder={() => new CommentCardViewModel(comment)}
      builder={(context, vm) => (
        <Card
          vm={vm}
          onTap={() =>
            void context.navigator.toNamed(COMMUNITY_ROUTE_NAMES.postDetail, {
              parameters: { id: String(comment.topicId) },
            })
          }
        />
      )}
    />
  );
}
