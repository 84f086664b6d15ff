import { useState } from "react";

/** Only an absolute http(s) address is shown; anything else is black. */
export function isWellFormedPictureUrl(url: string): boolean {
  if (url.trim() === "") return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.host !== "";
  } catch {
    return false;
  }
}

/** A full-screen picture under a light darkened blur; black while it loads, fails or is no address. */
export function BackgroundWidget({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = isWellFormedPictureUrl(url) && failed !== url;
  return (
    <div data-testid="remote-background" style={{ position: "absolute", inset: 0, background: "#000000" }}>
      {shown ? (
        <img
          alt=""
          data-testid="remote-background-image"
          src={url}
          onError={() => setFailed(url)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : null}
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "rgba(0, 0, 0, 0.2)",
          backdropFilter: "blur(20px)",
          WebkitBackdropFilter: "blur(20px)",
        }}
      />
    </div>
  );
}
