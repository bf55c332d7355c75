/*
 * Checks the two lookups between feature types and addresses: where "/" redirects for a type, and
 * which feature a page address starts.
 */
import { featureAtPath, featureRoute } from './featureRoutes';

describe('the redirect of "/"', () => {
  test.each([
    ['chatbot', '/echatbot'],
    ['reports', '/reports/home'],
    ['notifications', '/notifications/home'],
    ['voc', '/voc'],
    ['Voc', undefined],
    ['CHATBOT', undefined],
    ['', undefined],
    // names that every object carries must not count as types
    ['constructor', undefined],
    ['toString', undefined],
  ])('the type %j goes to %j', (type, route) => {
    expect(featureRoute(type)).toBe(route);
  });
});

describe('the feature a page address starts at once', () => {
  // Reports match "/reports" itself or anything below "/reports/", so "/reportsx" starts nothing;
  // the other addresses must match exactly, case included.
  test.each([
    ['/echatbot', 'chatbot'],
    ['/reports/home', 'reports'],
    ['/reports/advancefilters', 'reports'],
    ['/reports', 'reports'],
    ['/notifications/home', 'notifications'],
    ['/voc', 'voc'],
    ['/Home1', undefined],
    ['/UpdateTicket', undefined],
    ['/', undefined],
    ['/reportsx', undefined],
    ['/VOC', undefined],
  ])('%s starts %j', (path, feature) => {
    expect(featureAtPath(path)).toBe(feature);
  });
});
