import { IonPage } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { ImGroup, ImMessage } from "../../../platform/im";
import { IonContent } from "../../../runtime/ion-content-element";
import { Log, textOf } from "../../../utils/log";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import { DecoratedInput, InputDecorations } from "../../components/basic/input-decorations";
import { Toast } from "../../components/overlay/toast";
import { R } from "../../global/theme/r";
import { IMService } from "../../services/im-service";

const TAG = "DeveloperIMGroupPage";
const LISTENER_ID = "group_handle_message_id";
const OPTIONS = { style: "privateOnlyOwnerInvite", maxUsers: 200, inviteNeedConfirm: false } as const;

const ink = () => R.colorPalette.foreground.toCss();

function Heading({ children }: { readonly children: ReactNode }) {
  return <div style={{ padding: "16px 16px 6px", fontWeight: 600, color: ink() }}>{children}</div>;
}

function GroupLines({ group }: { readonly group: ImGroup }) {
  return (
    <>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
        <span>{group.name === "" ? "没名字" : group.name}</span>
        <span>{group.groupId}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 12, opacity: 0.75 }}>
        <span>{group.description === "" ? "描述" : group.description}</span>
        <span>{group.memberCount}</span>
      </div>
    </>
  );
}

function Field({
  label,
  hint,
  value,
  onChange,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 16px", color: ink() }}>
      <span style={{ flex: "none" }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DecoratedInput
          aria-label={label}
          decoration={() => InputDecorations.outlined(hint)}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
    </div>
  );
}

function Button({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <div style={{ padding: "8px 16px" }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: "100%",
          height: 44,
          borderRadius: 22,
          border: 0,
          background: R.colorPalette.primary.toCss(),
          color: R.colorPalette.onPrimary.toCss(),
          font: "inherit",
          fontWeight: 600,
        }}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * The IM groups of the signed-in user, straight on the IM client: list, create, select (tap),
 * destroy (double tap) and send a text to the selected one; what was sent shows below.
 */
export function DeveloperIMGroupPage() {
  const client = IMService.instance.client;
  const [groups, setGroups] = useState<readonly ImGroup[]>([]);
  const [selected, setSelected] = useState<ImGroup | undefined>(undefined);
  const [sent, setSent] = useState<readonly ImMessage[]>([]);
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const [invited, setInvited] = useState("");
  const [text, setText] = useState("");
  const open = useRef(true);

  const getMyGroup = useCallback(async () => {
    try {
      const joined = await client.fetchJoinedGroups();
      if (open.current) setGroups(joined);
    } catch (error) {
      // The list stays as it was; the log says why.
      Log.w(`joined groups not loaded: ${textOf(error)}`, TAG);
    }
  }, [client]);

  useEffect(() => {
    open.current = true;
    client.addMessageEvent(LISTENER_ID, {
      onSuccess: (_startId, message) => {
        if (message.chatType === "groupChat") setSent((list) => [...list, message]);
      },
    });
    void getMyGroup();
    return () => {
      open.current = false;
      client.removeMessageEvent(LISTENER_ID);
    };
  }, [client, getMyGroup]);

  const create = async () => {
    if (name === "") {
      Toast.show("请输入群组名称");
      return;
    }
    try {
      await client.createGroup(name, description, [invited], OPTIONS);
    } catch (error) {
      Log.w(`group not created: ${textOf(error)}`, TAG);
    }
    await getMyGroup();
  };

  const destroy = async (group: ImGroup) => {
    try {
      await client.destroyGroup(group.groupId);
    } catch (error) {
      Log.w(`group ${group.groupId} not destroyed: ${textOf(error)}`, TAG);
      return;
    }
    if (!open.current) return;
    setGroups((list) => list.filter((entry) => entry.groupId !== group.groupId));
    setSelected((current) => (current?.groupId === group.groupId ? undefined : current));
  };

  const send = async () => {
    if (text === "") {
      Toast.show("请输入内容");
      return;
    }
    if (!selected) {
      Toast.show("请选择群组");
      return;
    }
    try {
      await client.sendMessage(client.createGroupTextMessage(text, selected.groupId));
    } catch (error) {
      Log.w(`group message not sent: ${textOf(error)}`, TAG);
    }
  };

  return (
    <IonPage data-testid="developer-im-group">
      <AppBarWidget.normal title="IM群组" />
      <IonContent>
        <div style={{ color: ink(), paddingBottom: 24 }}>
          <Heading>我的群组</Heading>
          {groups.map((group) => (
            <button
              key={group.groupId}
              type="button"
              data-testid="developer-im-group-item"
              data-selected={selected?.groupId === group.groupId}
              onClick={() => setSelected(group)}
              onDoubleClick={() => void destroy(group)}
              style={{
                display: "block",
                width: "100%",
                padding: "8px 16px",
                border: 0,
                background: "transparent",
                color: "inherit",
                font: "inherit",
                textAlign: "start",
              }}
            >
              <GroupLines group={group} />
            </button>
          ))}
          <Heading>创建群组</Heading>
          <Field label="群组名称" hint="请输入groupName" value={name} onChange={setName} />
          <Field label="群组描述" hint="请输入groupDes" value={description} onChange={setDescription} />
          <Field label="邀请用户" hint="请输入username" value={invited} onChange={setInvited} />
          <Button label="创建群组" onTap={() => void create()} />
          <Heading>已选择群组</Heading>
          <div data-testid="developer-im-group-selected" style={{ padding: "0 16px" }}>
            {selected ? <GroupLines group={selected} /> : null}
          </div>
          <Field label="群组聊天" hint="请输入" value={text} onChange={setText} />
          <Button label="发送群消息" onTap={() => void send()} />
          <Heading>接收到群组消息</Heading>
          {sent.map((message) => (
            <div key={message.msgId} data-testid="developer-im-group-sent" style={{ padding: "6px 16px" }}>
              <div style={{ fontWeight: 600 }}>
                {selected && selected.name !== "" ? selected.name : "没名字"}
              </div>
              <div
                style={{
                  display: "-webkit-box",
                  WebkitLineClamp: 5,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {message.body.kind === "text" ? message.body.content : ""}
              </div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
