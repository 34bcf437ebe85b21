/** One site of the measuring guide: where and how the tape goes. */
export interface BodyMeasureTip {
  readonly title: string;
  readonly text: string;
}

/** Texts of the body-part selector, the measuring guide and the measure panel. */
export interface BodyDrawingTexts {
  /** The label of the tappable drawing, for screen readers. */
  readonly bodyPartSelectorLabel: string;
  /** After a girth value, with its leading space. */
  readonly bodyPartUnitCm: string;
  readonly bodyPartNoValue: string;
  /** The help button's tooltip and the guide's title bar. */
  readonly bodyPartHowToMeasure: string;
  readonly bodyPartShowAll: string;
  readonly bodyPartNoData: string;
  readonly bodyPartHistoryEmpty: string;
  readonly bodyPartRowMore: string;
  readonly bodyPartEdit: string;
  readonly bodyPartDelete: string;
  readonly bodyPartNoChange: string;
  readonly bodyPartCarouselLabel: string;
  readonly bodyMeasureConsistencyTitle: string;
  readonly bodyMeasureConsistencyText: string;
  readonly bodyMeasureSitesTitle: string;
  /** The nine sites of the guide, in their order. */
  readonly bodyMeasureTips: readonly BodyMeasureTip[];
}
