import type L from "leaflet";
import { clone } from "../../kit/ArrayEquals";
import { lineEnds } from "../../kit/RangingDraw";
import type { Ring } from "../../kit/types";
import { ringEdges, type Segment, type SlopeRing, slopeSamples } from "../overlays/SlopeCalculation";
import type { SurveyContext, SurveyState } from "../state";
import type { SurveyEntries } from "./entries";

/**
 * A ring to sample: a copy of its points, crossed with its finished edge lines. A ring without
 * edge lines (a border held only in the working polygon) is crossed with its own edges.
 */
function sampleRing(
  points: Ring | undefined,
  lines: readonly L.Polyline[] | undefined,
): SlopeRing | undefined {
  if (!points) return undefined;
  const copy = clone(points);
  const edges: Segment[] = lines?.length ? lines.map(lineEnds) : ringEdges(copy);
  return { points: copy, edges };
}

/** The slope sample text of the field in hand; the stored points are only read. */
export function updataAllPointToSlopCalculation(st: SurveyState): string {
  // during a drag sequence the working border is the finished border itself
  const borderPoints = st.borderPointArr.length ? st.borderPointArr : st.AllBorderPointArr[0];
  const border = sampleRing(borderPoints, st.AllBorderLineArr[0]);
  const bars: (SlopeRing | undefined)[] = [];
  for (let i = 0; i < st.AllBarPointArr.length; i++) {
    const ring = st.AllBarPointArr[i];
    bars.push(ring && ring.length >= 3 ? sampleRing(ring, st.AllBarLineArr[i]) : undefined);
  }
  return JSON.stringify(slopeSamples({ border, bars }));
}

/** The survey screen's host entries for the slope sample grid. */
export function createToolCommands(ctx: SurveyContext): SurveyEntries {
  return {
    getSlopCalculationAllInAreaPoints() {
      ctx.host.send("responseSlopCalculationAllInAreaPoints", updataAllPointToSlopCalculation(ctx.state));
    },
  };
}
