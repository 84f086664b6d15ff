// Names the start-up libraries for the build's chunk of their own (see `parallelStartChunks` in
// vite.config.ts); one export reaches each package's modules. The page never loads this file.
export { IonApp } from "@ionic/react";
export { observable } from "mobx";
export { observer } from "mobx-react-lite";
