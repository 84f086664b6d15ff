// Names React for the build's chunk of its own (see `parallelStartChunks` in vite.config.ts); the
// page never loads this file.

export { jsx } from "react/jsx-runtime";
export { createRoot } from "react-dom/client";
