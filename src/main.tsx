import { runApp } from "./app/app";

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
runApp(root);
