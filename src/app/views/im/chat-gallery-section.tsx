/*
 * Drives the chat's greeting dialogs, long-press menus and conversation state from buttons, and
 * reports what each one returned in a single outcome line. The greeting sheet and the say-hi
 * dialog first load the user's personal data through `ready` and stop there when that fails.
 * Opening a conversation builds a ChatViewModel for the typed name, starts it and puts it in
 * state, where an observer redraws its lines as the model changes. The section owns that model and
 * disposes it when another takes its place or the section unmounts.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appNavigator } from "../../../runtime/navigator";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { giftDetailOf } from "../../services/gift-service";
import { PersonalService } from "../../services/personal-service";
import { showErrorToast } from "../base/error-handler";
import { ChatViewModel } from "./chat-view-model";
import { showGiftGreetWidget } from "./greet/gift-greet-widget";
import { showGreetDialog } from "./greet/greet-dialog";
import { showGreetGiftSheet } from "./greet-gift-sheet";
import { PopupMenuItemType, PopupMenuWidget } from "./popup_menu/popup-menu-widget";

/** The stranger the gallery greets. */
const GALLERY_PEER = UserModelV2.fromJson({ id: 2002, nickname: "Ben", type: "common" }) as UserModelV2;
/**
 * The one-item menu uses the first label and the five-item menu uses them all. Every entry has the
 * copy type whatever its label, so the outcome line tells them apart by index.
 */
const MENU_LABELS = ["Copy", "Forward", "Save", "Recall", "Delete"];

/** A conversation's display list as lines: messages by their text, separators by their minute. */
const ConversationLines = observer(function ConversationLines({ model }: { model: ChatViewModel }) {
  // The model's list runs newest first; column-reverse puts its first item at the bottom, as a
  // chat reads.
  return (
    <div
      data-testid="gallery-chat-lines"
      style={{ display: "flex", flexDirection: "column-reverse", gap: 4 }}
    >
      {model.list.map((item) =>
        item instanceof IMMessageModel ? (
          <span key={item.msgID}>{item.text}</span>
        ) : (
          <small key={String(item)}>{item instanceof Date ? item.toLocaleTimeString() : item}</small>
        ),
      )}
      <small data-testid="gallery-chat-rule">
        {`canSend ${model.canSend} · waiting ${model.hasSendGreet} · tools ${model.toolsList.join(",")}`}
      </small>
    </div>
  );
});

/**
 * The chat part of the gift gallery: the greeting sheet, the say-hi dialog, the gift panel's greeting text page,
 * the long-press menu, and the conversation state of a chat named by its IM user name.
 */
export const ChatGallerySection = observer(function ChatGallerySection() {
  const [outcome, setOutcome] = useState("");
  const [chatId, setChatId] = useState("");
  const [model, setModel] = useState<ChatViewModel | undefined>(undefined);
  // React runs this cleanup with the previous model whenever `model` changes, and with the last
  // one at unmount.
  useEffect(() => () => model?.dispose(), [model]);
  // Resolves to false instead of throwing, with the error already shown as a toast, so a caller
  // only has to return.
  const ready = async (): Promise<boolean> => {
    try {
      await PersonalService.instance.fetchPersonal();
      return true;
    } catch (error) {
      showErrorToast(error);
      return false;
    }
  };
  const openSheet = async () => {
    if (!(await ready())) return;
    // The choice comes back through the callbacks, so the promise is dropped. Both callbacks
    // navigate back themselves.
    void showGreetGiftSheet({
      user: GALLERY_PEER,
      backCloses: true,
      onClose: () => void appNavigator.back(),
      onSend: (goods, text) => {
        // Goods without a gift detail are written as "none", for example: greet none "Hi".
        setOutcome(`greet ${giftDetailOf(goods)?.id ?? "none"} "${text}"`);
        void appNavigator.back();
      },
    });
  };
  const sayHi = async () => {
    if (!(await ready())) return;
    const sent = await showGreetDialog(GALLERY_PEER);
    // Only a strict true counts as sent; any other result, undefined included, reads as closed.
    setOutcome(`say hi ${sent === true ? "sent" : "closed"}`);
  };
  const editGreeting = async () => {
    const text = await showGiftGreetWidget("Hello");
    // Undefined means no new text came back. An empty string is a real answer and shows as an
    // empty pair of quotes.
    setOutcome(text === undefined ? "greeting kept" : `greeting "${text}"`);
  };
  const openChat = () => {
    // An empty name changes nothing, so a conversation that is already open stays open.
    if (chatId === "") return;
    model?.dispose();
    // The first argument is the peer's numeric id. Only the IM user name is known here, so 0 is
    // passed.
    const next = new ChatViewModel(0, chatId);
    next.onInit();
    setModel(next);
  };
  // The conversation input trims on each change, so a name made of spaces becomes empty and opens
  // nothing.
  return (
    <div
      data-testid="chat-gallery"
      style={{ minHeight: "100%", padding: 16, display: "flex", flexDirection: "column", gap: 16 }}
    >
      <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
        <button type="button" data-testid="gallery-greet-sheet" onClick={() => void openSheet()}>
          Greeting gifts
        </button>
        <button type="button" data-testid="gallery-say-hi" onClick={() => void sayHi()}>
          Say hi
        </button>
        <button type="button" data-testid="gallery-greet-text" onClick={() => void editGreeting()}>
          Gift message
        </button>
      </div>
      <span data-testid="gallery-chat-outcome">{outcome}</span>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, alignItems: "flex-start" }}>
        <PopupMenuWidget
          items={[{ type: PopupMenuItemType.copy, label: MENU_LABELS[0] ?? "" }]}
          rightAligned={false}
          menuWidth={60}
          onSelected={(index) => setOutcome(`menu ${index}`)}
        >
          <span data-testid="gallery-bubble-one" className="chat-gallery-bubble">
            Long-press to copy this message
          </span>
        </PopupMenuWidget>
        <div style={{ alignSelf: "flex-end" }}>
          <PopupMenuWidget
            items={MENU_LABELS.map((label) => ({ type: PopupMenuItemType.copy, label }))}
            rightAligned
            menuWidth={200}
            onSelected={(index) => setOutcome(`menu ${index}`)}
          >
            <span data-testid="gallery-bubble-five" className="chat-gallery-bubble">
              Long-press for a five-item menu
            </span>
          </PopupMenuWidget>
        </div>
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <input
          aria-label="Conversation"
          value={chatId}
          placeholder="IM user name"
          onChange={(event) => setChatId(event.target.value.trim())}
        />
        <button type="button" data-testid="gallery-chat-open" onClick={openChat}>
          Open conversation
        </button>
      </div>
      {model && <ConversationLines model={model} />}
    </div>
  );
});
