// Runs every benchmark: Node ones directly, screen ones in Chromium against the built pages.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const files = readdirSync(resolve(root, "bench"));
const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { cwd: root, stdio: "inherit" });

for (const f of files.filter((n) => n.endsWith(".bench.ts")).sort()) run("npx", ["tsx", `bench/${f}`]);
if (files.some((n) => n.endsWith(".bench.spec.ts"))) {
  run("node", ["tools/build.mjs"]);
  run("npx", ["playwright", "test", "-c", "playwright.bench.config.ts", "--reporter=line"]);
}
