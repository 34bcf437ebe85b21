import { parseBodySvg, type ParsedBodySvg } from './body-svg-service';

/**
 * A small drawing of squares, 100 × 200: head and neck, two shoulders under the chest's sides,
 * the belt region "abdomen", two thighs, and a foot that stands for no girth painted over the
 * lower end of the right thigh and reaching past it.
 */
export const FIXTURE_BODY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 200">
  <path id="head" d="M 40 0 H 60 V 20 H 40 Z"/>
  <path id="neck" d="M 45 20 H 55 V 30 H 45 Z"/>
  <path id="rightShoulder" d="M 20 30 H 40 V 45 H 20 Z"/>
  <path id="leftShoulder" d="M 60 30 H 80 V 45 H 60 Z"/>
  <path id="upperBody" d="M 35 30 H 65 V 70 H 35 Z"/>
  <path id="lowerBody" d="M 35 70 H 65 V 90 H 35 Z"/>
  <path id="abdomen" d="M 35 90 H 65 V 110 H 35 Z"/>
  <path id="rightUpperLeg" d="M 35 110 H 48 V 150 H 35 Z"/>
  <path id="leftUpperLeg" d="M 52 110 H 65 V 150 H 52 Z"/>
  <path id="rightFoot" d="M 30 140 H 50 V 160 H 30 Z"/>
</svg>`;

export function fixtureBodyDrawing(): ParsedBodySvg {
  return parseBodySvg(FIXTURE_BODY_SVG);
}
