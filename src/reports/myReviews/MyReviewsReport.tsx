/*
 * Shows the monthly ratings chart with a link to the ratings page, foot notes and tips, or a
 * message with the intro video when there are no ratings. The monthly dataset goes through
 * useReport and the reducer in myReviews, which decide the chart area, button and notes. The
 * rating record bypasses that state: it is read during rendering, and just when the state says
 * that no month has a rating above 0.
 */
import { IonButton } from '../../app/kit/button';
import type { JsonRecord } from '../../app/reply';
import { appSettings } from '../../app/settings';
import type { ReportInputs } from '../datasets';
import { ChartArea } from '../layout/ChartArea';
import { FootArea } from '../layout/FootArea';
import { ReportLayout } from '../layout/ReportLayout';
import { TipsBox } from '../layout/TipsBox';
import type { FootArea as FootAreaModel } from '../reportState';
import { useReport } from '../useReport';
import {
  embeddableVideo,
  myReviewsReduce,
  myReviewsShown,
  noReviewLayout,
  type MyReviewsState,
} from './myReviews';
import './myReviews.css';

const TIPS_TITLE = 'How to get excellent reviews';
const TIPS = [
  'Respond to buyer requirement immediately',
  'Ensure to maintain good product quality & on-time delivery',
  'Use "ASK for review" to request buyer\'s reviews via personalized mail',
  'Resolve issues with unhappy customers as they can always edit reviews',
];
const RATINGS_PAGE = '/companyprofile/ratings';

interface Props extends Pick<ReportInputs, 'monthlyData'> {
  ratingData: JsonRecord;
}

/** The ratings the company received each month, a link to its ratings page and tips. */
export function MyReviewsReport({ monthlyData, ratingData }: Props) {
  // the weekly and daily datasets are not this report's: they never change here
  const [state] = useReport<MyReviewsState, never>(myReviewsShown, myReviewsReduce, {
    monthlyData,
    weeklyData: NOT_READ,
    dailyData: NOT_READ,
  });
  // Without a Data list in the record this stays undefined even when noRatings is set, and the
  // chart area from the state is shown.
  const layout = state.noRatings ? noReviewLayout(ratingData) : undefined;
  // A layout overrides the state: state.button may still be true from an earlier chart, yet an
  // empty Data list hides the button.
  const button = layout ? layout.button : state.button;
  const foot: FootAreaModel = {
    periodBar: undefined,
    note: state.note && { lines: state.note, afterBreak: false },
  };
  return (
    <ReportLayout
      name="My Reviews"
      chart={
        <>
          {layout ? <NoReview line={layout.line} /> : <ChartArea content={state.chartArea.content} />}
          <div className="my-reviews__button-area">{button && <ReadReviews />}</div>
        </>
      }
      foot={<FootArea foot={foot} onPeriod={ignorePeriod} />}
      side={<TipsBox title={TIPS_TITLE} tips={TIPS} />}
    />
  );
}

/**
 * Created once for the module, so both unused datasets keep the same identity from one render to
 * the next; a literal in the component would be a new object each time.
 */
const NOT_READ: JsonRecord = Object.freeze({});
/**
 * The foot has no period bar here, but FootArea is still given a handler.
 */
const ignorePeriod = () => undefined;

function ReadReviews() {
  return (
    <IonButton href={appSettings().sellerPanelBase + RATINGS_PAGE} target="_blank" rel="noopener noreferrer">
      Read Reviews
    </IonButton>
  );
}

/** The line that no review came, over the intro video. */
function NoReview({ line }: { line: string }) {
  const address = appSettings().introVideoUrl;
  // undefined covers both an address that does not parse and one with a scheme other than https;
  // either way the link below is rendered.
  const video = embeddableVideo(address);
  return (
    <div className="my-reviews__no-review">
      <p>{line}</p>
      {video !== undefined ? (
        <iframe
          className="my-reviews__video"
          src={video}
          title="Intro video"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : (
        // an address that is not https is not embedded; it can still be watched on its own
        <a className="my-reviews__video-link" href={address} target="_blank" rel="noopener noreferrer">
          Watch the intro video
        </a>
      )}
    </div>
  );
}
