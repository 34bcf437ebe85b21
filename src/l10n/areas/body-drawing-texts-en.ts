/*
 * Makes the English texts of the body drawing, the measurements listed for a body part, and the
 * guide to measuring with a tape. Most are fixed strings; the guide's tips are a list of title and
 * text pairs, so their order here is the order a reader of the list gets. Nothing is counted, so
 * the texts come out the same for any locale name.
 */
import type { BodyDrawingTexts } from './body-drawing-texts';

/**
 * Spacing is part of several texts. The unit " cm" starts with a space so that it can follow a
 * number directly, while "0 cm" is already complete and takes no unit. The empty-history text
 * holds a line break between its two sentences. The consistency text is joined from pieces, each
 * but the last ending in a space; without those spaces, words would run together at the joins.
 */
export function bodyDrawingTextsEn(_localeName: string): BodyDrawingTexts {
  return {
    bodyPartSelectorLabel: 'Body drawing: tap a body part to choose it',
    bodyPartUnitCm: ' cm',
    bodyPartNoValue: '—',
    bodyPartHowToMeasure: 'How to measure',
    bodyPartShowAll: 'All',
    bodyPartNoData: 'No data',
    bodyPartHistoryEmpty: 'No measurements for this area.\nTap + to add one.',
    bodyPartRowMore: 'More',
    bodyPartEdit: 'Edit',
    bodyPartDelete: 'Delete',
    bodyPartNoChange: '0 cm',
    bodyPartCarouselLabel: 'Body parts',
    bodyMeasureConsistencyTitle: 'Consistency is key',
    bodyMeasureConsistencyText:
      'With a tape, what matters most is measuring the same way every time. Lay the tape flat on the skin all the way around, ' +
      'pull it with the same light pressure each time and repeat the same technique. Measured like this, your numbers give ' +
      'a clear and reliable picture of your progress.',
    bodyMeasureSitesTitle: 'Recommended sites for regular tracking',
    bodyMeasureTips: [
      { title: 'Neck', text: 'Stand upright and measure around the widest point, just above the Adam’s apple.' },
      { title: 'Shoulders', text: 'Stand upright and measure around the body at the widest point of the shoulders.' },
      {
        title: 'Biceps',
        text: 'Measure around the largest part of the upper arm: relaxed with the arm hanging at your side, relaxed with the arm bent, or fully flexed. Keep to one of the three.',
      },
      { title: 'Forearm', text: 'Measure around the widest part of the forearm, usually a few centimetres below the elbow.' },
      { title: 'Chest', text: 'Stand upright and measure just above the nipple line, after breathing out.' },
      {
        title: 'Waist',
        text: 'Stand upright and measure at the narrowest point, or midway between the top of the hip bone and the bottom of the ribs.',
      },
      { title: 'Hips', text: 'Measure around the widest point, where the glutes stick out the most.' },
      { title: 'Thigh', text: 'Stand upright and measure around the largest part of the thigh, just below the glute fold.' },
      {
        title: 'Calf',
        text: 'Measure around the largest point of the calf. On your own it is easiest sitting down; with a partner, stand.',
      },
    ],
  };
}
