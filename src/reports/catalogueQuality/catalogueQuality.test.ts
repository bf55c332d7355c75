/*
 * Checks how the five counters follow from a monthly dataset and the counts held before it. One
 * table lists datasets that set the counts, the other those that must leave them alone.
 */
import { EMPTY_DATASET } from '../datasets';
import { catalogueCounts, COUNTS_NOT_SET, type CatalogueCounts } from './catalogueQuality';

/**
 * The extra fields are spread last, so a status_code of 500 passed there replaces the 200.
 */
const withCatalogue = (curr_prd: unknown, extra: Record<string, unknown> = {}) => ({
  status_code: 200,
  data: { curr_prd },
  ...extra,
});
/**
 * Counts are held as text: the number 120 in FIRST is expected here as '120'.
 */
const COUNTED: CatalogueCounts = {
  prd_cnt_total: '120',
  product_with_price: '80',
  product_with_image: '95',
  product_with_video: '3',
  product_with_item_doc: '0',
};
const FIRST = {
  prd_cnt_total: 120,
  product_with_price: 80,
  product_with_image: 95,
  product_with_video: 3,
  product_with_item_doc: 0,
};

describe('catalogueCounts', () => {
  test.each<[string, unknown, CatalogueCounts]>([
    ['the first curr_prd entry sets all five', withCatalogue([FIRST, { prd_cnt_total: 1 }]), COUNTED],
    [
      'counts are shown as sent, text included',
      withCatalogue([{ ...FIRST, prd_cnt_total: '1,204', product_with_video: '03' }]),
      { ...COUNTED, prd_cnt_total: '1,204', product_with_video: '03' },
    ],
    [
      'a field that is neither text nor number reads as not set',
      withCatalogue([{ ...FIRST, product_with_image: null, product_with_price: undefined }]),
      { ...COUNTED, product_with_image: '0', product_with_price: '0' },
    ],
    ['the status code is not tested', withCatalogue([FIRST], { status_code: 500 }), COUNTED],
  ])('%s', (_name, dataset, expected) => {
    expect(catalogueCounts(COUNTS_NOT_SET, dataset as Record<string, unknown>)).toEqual(expected);
  });

  // In the row with ['120', FIRST] the valid second entry must not be used in place of the first.
  test.each([
    ['an empty dataset', EMPTY_DATASET],
    ['an empty curr_prd', withCatalogue([])],
    ['a first entry that is no record', withCatalogue(['120', FIRST])],
    ['no curr_prd at all', { status_code: 200, data: {} }],
    ['a reply without data', { status_code: 200 }],
  ])('%s leaves the counts as they were', (_name, dataset) => {
    // toBe compares identity, so the very object passed in must come back, not an equal copy.
    // Starting from filled counts shows that nothing is reset, and from unset ones that nothing is
    // filled in.
    expect(catalogueCounts(COUNTED, dataset)).toBe(COUNTED);
    expect(catalogueCounts(COUNTS_NOT_SET, dataset)).toBe(COUNTS_NOT_SET);
  });
});
