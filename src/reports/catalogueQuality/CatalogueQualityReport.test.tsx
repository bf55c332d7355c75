/*
 * Mounts the catalogue quality report and reads its six cards as plain text, first without data
 * and then as further datasets reach the same mounted component.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { EMPTY_DATASET, type Dataset } from '../datasets';
import { CatalogueQualityReport } from './CatalogueQualityReport';

function renderReport(monthlyData: Dataset) {
  const view = render(
    <IonApp>
      <CatalogueQualityReport monthlyData={monthlyData} />
    </IonApp>,
  );
  // Rerendering the same tree keeps the component's state, so the next dataset meets the counts
  // already held; a second render would mount a new report starting from "0".
  return (next: Dataset) =>
    view.rerender(
      <IonApp>
        <CatalogueQualityReport monthlyData={next} />
      </IonApp>,
    );
}

/**
 * The count and its label are adjacent spans with no space between them, so 120 reads as "120Total
 * Products". The page is queried at each call, so call this after the update.
 */
const cards = () => [...document.querySelectorAll('.catalogue-card')].map((card) => card.textContent?.trim());

const CATALOGUE = {
  status_code: 200,
  data: {
    curr_prd: [
      {
        prd_cnt_total: 120,
        product_with_price: 80,
        product_with_image: 95,
        product_with_video: 3,
        product_with_item_doc: 0,
      },
    ],
  },
};

describe('the Catalogue quality report', () => {
  test('"0" on every counter until the reply; then the counts, kept when an empty dataset follows', () => {
    const update = renderReport(EMPTY_DATASET);
    expect(cards()).toEqual([
      '0Total Products',
      '0With Price',
      '0With Photo',
      '0With Video',
      '0With PDF',
      'Manage Products',
    ]);
    update(CATALOGUE);
    expect(cards()).toEqual([
      '120Total Products',
      '80With Price',
      '95With Photo',
      '3With Video',
      '0With PDF',
      'Manage Products',
    ]);
    // This has to follow the catalogue reply: an empty dataset carries no counts, so the 120 can
    // come only from the state held since then.
    update(EMPTY_DATASET);
    expect(cards()[0]).toBe('120Total Products');
  });

  test('"Manage Products" opens the seller panel page in a new window, with or without data', () => {
    renderReport(EMPTY_DATASET);
    const link = screen.getByRole('link', { name: 'Manage Products' });
    expect(link).toHaveAttribute('href', 'http://127.0.0.1:4711/product/manageproducts/');
    expect(link).toHaveAttribute('target', '_blank');
  });
});
