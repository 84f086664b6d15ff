import { runApp } from "./app/app";
import { main } from "./app/main/launcher";

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
void main(root, { runApp });
