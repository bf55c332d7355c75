import { isEmptyRecord, isRecord, readList, readText } from '../../app/reply';
import { datasetData, type Dataset } from '../datasets';

/** The five counters, in the order of their cards, each with the `curr_prd` field it shows. */
export const CATALOGUE_COUNTERS = [
  { field: 'prd_cnt_total', label: 'Total Products' },
  { field: 'product_with_price', label: 'With Price' },
  { field: 'product_with_image', label: 'With Photo' },
  { field: 'product_with_video', label: 'With Video' },
  { field: 'product_with_item_doc', label: 'With PDF' },
] as const;

export type CatalogueField = (typeof CATALOGUE_COUNTERS)[number]['field'];
export type CatalogueCounts = Readonly<Record<CatalogueField, string>>;

export const COUNTS_NOT_SET: CatalogueCounts = {
  prd_cnt_total: '0',
  product_with_price: '0',
  product_with_image: '0',
  product_with_video: '0',
  product_with_item_doc: '0',
};

/**
 * The counts after a monthly dataset: the five fields of the first `curr_prd` entry, each as the
 * reply writes it (a field that is neither text nor number counts as not set). An empty dataset,
 * or one without a first entry, leaves the counts as they were. The status code is not tested.
 */
export function catalogueCounts(before: CatalogueCounts, monthlyData: Dataset): CatalogueCounts {
  if (isEmptyRecord(monthlyData)) return before;
  const first = readList(datasetData(monthlyData)?.curr_prd)?.[0];
  if (!isRecord(first)) return before;
  const counts = { ...COUNTS_NOT_SET };
  for (const { field } of CATALOGUE_COUNTERS) counts[field] = readText(first[field]) ?? '0';
  return counts;
}
