import { createRoot } from "react-dom/client";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";

const px = NumExtension.fit;
export const UPGRADE_NOTICE_MS = 2000;

/** The outcome of an upgrade: its icon above its text, in a small rounded box. */
export function UpgradeFinishDialog({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <div className="dc-notice" data-testid="upgrade-notice" role="status">
      <img src={assetUrl(icon)} alt="" style={{ width: px(48), height: px(48) }} />
      <div className="dc-notice-text" style={{ fontSize: px(14) }}>
        {text}
      </div>
    </div>
  );
}

/**
 * Shows the notice above every route and overlay for 2 s; settles when it is gone. It has a
 * layer of its own, because the toast overlay would replace it with the next toast.
 */
export function showUpgradeNotice(icon: string, text: string): Promise<void> {
  const layer = document.createElement("div");
  layer.className = "dc-notice-layer";
  document.body.appendChild(layer);
  const root = createRoot(layer);
  root.render(<UpgradeFinishDialog icon={icon} text={text} />);
  return new Promise((resolve) => {
    setTimeout(() => {
      root.unmount();
      layer.remove();
      resolve();
    }, UPGRADE_NOTICE_MS);
  });
}
