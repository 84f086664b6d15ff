/*
 * Starts the app in the page's #root element, or throws.
 */
import { startApp } from "./app/main/compose-app";

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
void startApp(root);
