// A Vite plugin for the dev and preview servers: a request for a file in an "assets" folder that
// is not there answers 404, instead of the app's page with 200 that hides a missing image.
import { existsSync, statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import type { Connect, Plugin } from "vite";

/**
 * True when `url` names a file in an "assets" folder that `root` does not hold. That covers an
 * asset path resolved against a route ("/starter/assets/…"), which is always a fault.
 */
export function isMissingAsset(root: string, url: string | undefined): boolean {
  if (!url) return false;
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0] ?? "");
  } catch {
    return true;
  }
  if (!path.includes("/assets/")) return false;
  // Source modules the dev server compiles (a folder of code may be named "assets" too).
  if (/^\/(src|testkit|node_modules|@[\w-]+)\//.test(path)) return false;
  const file = normalize(join(root, path));
  // A path climbing out of the folder is missing as far as this folder is concerned.
  if (!file.startsWith(normalize(root) + sep)) return true;
  return !(existsSync(file) && statSync(file).isFile());
}

function notFound(root: () => string): Connect.NextHandleFunction {
  return (request, response, next) => {
    if ((request.method === "GET" || request.method === "HEAD") && isMissingAsset(root(), request.url)) {
      response.statusCode = 404;
      response.setHeader("content-type", "text/plain; charset=utf-8");
      response.end(`not found: ${request.url}`);
      return;
    }
    next();
  };
}

export function missingAsset404(): Plugin {
  return {
    name: "tessel-missing-asset-404",
    configureServer(server) {
      // The public folder is where "/assets/" lives while developing.
      server.middlewares.use(notFound(() => server.config.publicDir));
    },
    configurePreviewServer(server) {
      // A build copies the public folder into its output, beside the bundled chunks.
      // The output folder may be given absolute (a benchmark serving a build elsewhere).
      server.middlewares.use(notFound(() => resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
