// Regenerates the gateway's message types from proto/ with buf and protoc-gen-es (both from
// node_modules, so no network is needed). The output is committed: a clean clone typechecks,
// builds and starts without this step; running it again must leave the tree unchanged.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = join(root, "node_modules", ".bin");
const result = spawnSync(join(bin, "buf"), ["generate", "--template", "buf.gen.yaml"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ""}` },
});
if (result.error) {
  console.error(`codegen: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
