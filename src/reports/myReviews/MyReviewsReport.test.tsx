/*
 * Renders the ratings report inside IonApp and checks what a user sees as the monthly dataset and
 * the rating record vary. Fake timers and a fixed date control the chart's delay and the month in
 * the foot note, while a mocked settings module lets a test choose the intro video's address. A
 * test that needs a second dataset passes it to the function renderReport returns, so the mounted
 * report gets new props and keeps its state.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import type { JsonRecord } from '../../app/reply';
import type * as SettingsModule from '../../app/settings';
import { EMPTY_DATASET, type Dataset } from '../datasets';
import { MyReviewsReport } from './MyReviewsReport';

/**
 * vi.mock is hoisted above the imports, so the object its factory reads has to be created by
 * vi.hoisted to exist in time.
 */
const settings = vi.hoisted(() => ({ introVideoUrl: undefined as string | undefined }));
vi.mock('../../app/settings', async (importOriginal) => {
  const original = await importOriginal<typeof SettingsModule>();
  return {
    ...original,
    // Reads the override at call time, so a test can set it just before rendering; undefined falls
    // back to the real setting.
    appSettings: () => {
      const real = original.appSettings();
      return { ...real, introVideoUrl: settings.introVideoUrl ?? real.introVideoUrl };
    },
  };
});

/**
 * The index picks the month, so the helper covers up to three ratings: monthly([0, 2, 1]) gives
 * Jan 0, Feb 2 and Mar 1.
 */
const monthly = (ratings: number[]): Dataset => ({
  status_code: 200,
  data: {
    ENQALL: ratings.map((uniq_rating_byr, i) => ({
      data_month: ['Jan', 'Feb', 'Mar'][i],
      data_year: 2027,
      uniq_rating_byr,
    })),
  },
});

function renderReport(monthlyData: Dataset, ratingData: JsonRecord = EMPTY_DATASET) {
  const view = render(
    <IonApp>
      <MyReviewsReport monthlyData={monthlyData} ratingData={ratingData} />
    </IonApp>,
  );
  // Rerendering in the same view keeps the component mounted, so its reducer sees a changed
  // dataset and not a fresh start.
  return (next: Dataset) =>
    view.rerender(
      <IonApp>
        <MyReviewsReport monthlyData={next} ratingData={ratingData} />
      </IonApp>,
    );
}

/**
 * act lets React apply the state updates that the advanced timers trigger before the next
 * assertion runs.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const readReviews = () => document.querySelector('ion-button');
// the button's link lives in its own shadow root; its properties say where it goes
const linkOf = (button: Element | null) => {
  const { href, target } = button as HTMLElement & { href?: string; target?: string };
  return { href, target };
};
const footLines = () => [...document.querySelectorAll('.foot-note__line')].map((l) => l.textContent);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Month 0 is January, so the previous month is December with 31 days, the date that the foot
  // note is expected to show.
  vi.setSystemTime(new Date(2027, 0, 20));
  settings.introVideoUrl = undefined;
});
afterEach(() => vi.useRealTimers());

describe('the My reviews report', () => {
  test('"Failed to load data" until the reply; then the button and notes, and the chart 100 ms later', async () => {
    const update = renderReport(EMPTY_DATASET);
    expect(screen.getByText('Failed to load data')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'How to get excellent reviews' })).toBeInTheDocument();
    update(monthly([0, 2, 1]));
    expect(readReviews()).toHaveTextContent('Read Reviews');
    expect(linkOf(readReviews())).toEqual({
      href: 'http://127.0.0.1:4711/companyprofile/ratings',
      target: '_blank',
    });
    expect(footLines()).toEqual([
      '* Total ratings received per month as on 31th December',
      '* Historical data may vary with your current data on the review page',
    ]);
    // The button and notes come with the dataset, but the chart is still pending; 110 ms then
    // takes the clock past its 100 ms delay.
    expect(screen.queryByRole('figure')).toBeNull();
    await wait(110);
    expect(screen.getByRole('figure', { name: 'Ratings received by month' })).toBeInTheDocument();
  });

  test.each([
    [
      'reviews in the record: the six-months line, the video and the button',
      { Data: [{ rating: 5 }] },
      'You have not received any review in the last 6 months. Click on the below video to learn more.',
      true,
    ],
    [
      'an empty list: the line that there are none and the video, no button',
      { Data: [] },
      'You have not received any reviews. Click on the below video to learn more.',
      false,
    ],
  ])('no ratings, %s', (_name, ratingData, line, button) => {
    settings.introVideoUrl = 'https://video.example.com/embed/intro';
    // With no month above 0, the layout depends on ratingData alone: a filled Data list brings the
    // button, an empty one leaves it out.
    renderReport(monthly([0, 0]), ratingData);
    expect(screen.getByText(line)).toBeInTheDocument();
    const video = screen.getByTitle('Intro video');
    expect(video.tagName).toBe('IFRAME');
    expect(video).toHaveAttribute('src', 'https://video.example.com/embed/intro');
    expect(video).toHaveAttribute('allowfullscreen');
    expect(readReviews() !== null).toBe(button);
    expect(footLines()).toEqual([]);
  });

  test('a video address that is not https is not embedded but linked', () => {
    // No override is set here, so the address is the plain http one from the real settings, and
    // the report offers a link in place of the iframe.
    renderReport(monthly([0]), { Data: [] });
    expect(document.querySelector('iframe')).toBeNull();
    const link = screen.getByRole('link', { name: 'Watch the intro video' });
    expect(link).toHaveAttribute('href', 'http://127.0.0.1:4711/media/intro-video.html');
    expect(link).toHaveAttribute('target', '_blank');
  });

  test('the empty rating record the frame hands: no ratings show nothing but the tips', () => {
    renderReport(monthly([0, 0]));
    // EMPTY_DATASET has no Data list, so noReviewLayout returns undefined and the report falls
    // back to its own chart area, which is blank.
    expect(document.querySelector('.chart-area')).toBeEmptyDOMElement();
    expect(readReviews()).toBeNull();
    expect(screen.getByRole('heading', { name: 'How to get excellent reviews' })).toBeInTheDocument();
  });
});
