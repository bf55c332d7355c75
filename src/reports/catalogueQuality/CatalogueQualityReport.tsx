import { IonCard, IonCardContent } from '../../app/kit/card';
import { IonCol, IonGrid, IonRow } from '../../app/kit/grid';
import { appSettings } from '../../app/settings';
import { useState, type ReactNode } from 'react';
import { LoadFailed } from '../../app/LoadFailed';
import { datasetLoss, type Dataset, type ReportInputs } from '../datasets';
import { useDatasetRetry } from '../datasetRetry';
import {
  CATALOGUE_COUNTERS,
  catalogueCounts,
  COUNTS_NOT_SET,
  type CatalogueCounts,
} from './catalogueQuality';
import './catalogueQuality.css';

const MANAGE_PRODUCTS_PAGE = '/product/manageproducts/';
const COUNTS_FAILED = 'The catalogue counts could not be loaded.';

/** How complete the company's catalogue is: five counters and the way to manage the products. */
export function CatalogueQualityReport({ monthlyData }: Pick<ReportInputs, 'monthlyData'>) {
  const [seen, setSeen] = useState<{ dataset: Dataset; counts: CatalogueCounts }>(() => ({
    dataset: monthlyData,
    counts: catalogueCounts(COUNTS_NOT_SET, monthlyData),
  }));
  // a new monthly dataset sets the counts, or leaves them as they were
  let { counts } = seen;
  if (seen.dataset !== monthlyData) {
    counts = catalogueCounts(counts, monthlyData);
    setSeen({ dataset: monthlyData, counts });
  }

  const retry = useDatasetRetry();
  // Zeros would say the catalogue is empty: while the dataset could not be loaded, and no counts
  // came before, the counters give way to the failure look.
  const why = counts === COUNTS_NOT_SET ? datasetLoss(monthlyData) : undefined;
  const counters = CATALOGUE_COUNTERS.map(({ field, label }, i) => (
    <Card key={field} number={i + 1}>
      <span className="catalogue-card__count">{counts[field]}</span>
      <span className="catalogue-card__label">{label}</span>
    </Card>
  ));
  return (
    <section className="catalogue-quality" aria-label="Catalogue Quality">
      {why !== undefined && <LoadFailed text={COUNTS_FAILED} why={why} onRetry={retry} />}
      <IonGrid>
        {why === undefined && <IonRow>{counters.slice(0, 3)}</IonRow>}
        <IonRow>
          {why === undefined && counters.slice(3)}
          <Card number={6}>
            <a
              className="catalogue-card__link"
              href={appSettings().sellerPanelBase + MANAGE_PRODUCTS_PAGE}
              target="_blank"
              rel="noopener noreferrer"
            >
              Manage Products
            </a>
          </Card>
        </IonRow>
      </IonGrid>
    </section>
  );
}

/**
 * One card, in a colour of its own: a full line on phones, three to a line from medium widths
 * up; the second row's cards go two to a line already on small screens.
 */
function Card({ number, children }: { number: number; children: ReactNode }) {
  return (
    <IonCol size="12" sizeSm={number > 3 ? '6' : undefined} sizeMd="4">
      <IonCard className={`catalogue-card catalogue-card--${number}`}>
        <IonCardContent className="catalogue-card__body">{children}</IonCardContent>
      </IonCard>
    </IonCol>
  );
}
