import { useState } from "react";
import { useNavigator } from "../../runtime/route-context";
import { AlbumPlayController } from "../play/album-play-controller";

/** The page's album controller, looked up once when the element is created. */
export function useAlbumPlayController(): AlbumPlayController {
  const { registry } = useNavigator();
  const [controller] = useState(() => registry.find(AlbumPlayController));
  return controller;
}
