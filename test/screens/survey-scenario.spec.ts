/*
 * Replays the host console's recorded survey steps against the Survey screen and checks both the
 * replies and the drawing. The steps come from the console's own JSON, so a change there changes
 * this test too. Commands run one at a time and in order, and the results are read only after the
 * last one.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "./harness";
import { drawing, lastInfo } from "./survey-drawing";

interface Scenario {
  /**
   * A step without a command is skipped; args wins over arg, and a step with neither calls its
   * command with no arguments.
   */
  title: string;
  steps: { command?: string; arg?: unknown; args?: unknown[] }[];
}

const scenarios: Scenario[] = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../tools/host-console/scenarios/survey.json"), "utf8"),
);

test("the console's survey scenario surveys a square field with one obstacle and finds nothing wrong", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  const scenario = scenarios.find((x) => x.title.startsWith("survey a square field"));
  expect(scenario).toBeDefined();
  for (const step of scenario?.steps ?? []) {
    if (step.command)
      await s.call(step.command, ...(step.args ?? (step.arg === undefined ? [] : [step.arg])));
  }
  const checks = await s.replies("responseBarrierErrorDetail");
  expect(checks).toEqual([...Array(8).fill("6,-1,-1"), "-1,-1,-1", "6,-1,-1", "6,-1,-1"]);
  const info = await lastInfo(s);
  expect(info.borderPoint).toHaveLength(4);
  expect(info.barrierPoint.map((r) => r.length)).toEqual([4]);
  expect(Number(info.borderArea)).toBeGreaterThan(14.8);
  const d = await drawing(s.page);
  expect(d.edgeTips).toHaveLength(8);
  expect(d.polygons).toBe(2);
});
