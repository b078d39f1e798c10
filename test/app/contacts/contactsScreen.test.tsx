/*
 * Renders the contact list screen and its filter sheet from plain props, then checks what they
 * draw and which callbacks they fire. The callbacks are jest mocks and the rows come from a
 * fixture, so no port or session takes part. Loading, error and query belong to the parent, which
 * is why state changes are played through rerender with new props. The paging tests send layout,
 * size and scroll events by hand, because nothing is measured in the test renderer, and then read
 * the onEndReached mock. The sheet tests press choices, press Apply and compare the query handed
 * to onApply by its key text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contactQueryKey } from '@/core/contactQueryKey';
import { err } from '@/core/result';
import type { Locale } from '@/core/session';
import type { ContactQuery } from '@/core/types/contacts';

import { ContactsScreen, type ContactsScreenProps } from '@/screens/contacts/ContactsScreen';
import { FilterSheet, type FilterSheetProps } from '@/screens/contacts/FilterSheet';

import { contactRowFixture } from '../../support/contactFixture';
import { renderKit } from '../../support/renderKit';

const row = contactRowFixture;

/**
 * Builds the props of an idle, online, writable and empty book, so a test names just what differs.
 * The overrides are spread last and therefore win, and the mocks are new on each call, so call
 * counts do not leak between tests.
 */
function screenProps(overrides: Partial<ContactsScreenProps> = {}): ContactsScreenProps {
  return {
    items: [],
    total: 0,
    loading: false,
    loadingMore: false,
    refreshing: false,
    error: null,
    errorRun: null,
    query: {},
    readOnly: false,
    online: true,
    workspaceName: 'My book',
    // Draws nothing, so rows render without a native image view.
    Image: () => null,
    onQueryChange: jest.fn(),
    onEndReached: jest.fn(),
    onRefresh: jest.fn(),
    onOpen: jest.fn(),
    onOpenFilters: jest.fn(),
    onSwitchWorkspace: jest.fn(),
    ...overrides,
  };
}

describe('ContactsScreen', () => {
  // The third column is the badge text, with null for no badge at all. Sorting by created_desc
  // does not count as a filter while name_asc does, and hasImage false counts as well, so counting
  // truthy values would miss it.
  test.each<[string, ContactQuery, string | null]>([
    ['sort name_asc', { sort: 'name_asc' }, '1'],
    ['sort created_desc', { sort: 'created_desc' }, null],
    ['hasImage false', { hasImage: false }, '1'],
  ])('the filter badge: %s', (_name, query, badge) => {
    renderKit(<ContactsScreen {...screenProps({ query })} />);
    if (badge) expect(screen.getByTestId('contacts-filters-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('contacts-filters-badge')).toBeNull();
  });

  // The third column names the body parts that must be present. The skeleton and the error take
  // the place of the list, whereas the no-results and empty notices are drawn together with it.
  test.each<[string, Partial<ContactsScreenProps>, string[]]>([
    ['loading: skeleton, search on top, no count', { loading: true, query: { q: 'ab' } }, ['contacts-skeleton']],
    ['failed with no rows', { error: err('network') }, ['contacts-error']],
    ['a search text alone with no rows', { query: { q: 'zz' } }, ['contacts-noresults', 'contacts-list']],
    ['an empty book', {}, ['contacts-empty', 'contacts-list']],
    ['rows', { items: [row('c1')], total: 1 }, ['contacts-list']],
  ])('body: %s', (_name, overrides, shown) => {
    renderKit(<ContactsScreen {...screenProps(overrides)} />);
    for (const id of ['contacts-skeleton', 'contacts-error', 'contacts-noresults', 'contacts-empty', 'contacts-list']) {
      // Presence is compared with membership for all five ids, so an extra body part fails the
      // case just as a missing one does.
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
    // The search field has to be there in each of these states and mirror the query; without a q
    // it holds an empty string, not undefined.
    expect(screen.getByTestId('contacts-search').props.value).toBe(overrides.query?.q ?? '');
  });

  test('the header: no count while loading, 0 for an empty book; the book name opens the switch sheet', () => {
    const props = screenProps({ loading: true });
    const view = renderKit(<ContactsScreen {...props} />);
    // The total is already 0 at this point, so the loading flag alone keeps the digit out of the
    // header.
    expect(screen.getByTestId('contacts-header')).not.toHaveTextContent(/0/);
    view.rerender(<ContactsScreen {...props} loading={false} />);
    expect(screen.getByTestId('contacts-header')).toHaveTextContent(/Contacts\s*0/);
    fireEvent.press(screen.getByTestId('contacts-header-subtitle'));
    expect(props.onSwitchWorkspace).toHaveBeenCalled();
    // No onExport was passed, and without that callback there is no export button. The next test
    // passes one and finds the button.
    expect(screen.queryByTestId('contacts-export')).toBeNull();
  });

  test('with a book switch the name is gone; rows: review chip, no-name and no-company texts, open', () => {
    // The workspace name is still 'My book' from the defaults, so its absence below is due to
    // bookSwitch. Row c1 has both texts blank, and c2 adds a title to the fixture's company.
    const props = screenProps({
      items: [row('c1', { name: '', company: '', requiresReview: true }), row('c2', { title: 'CTO' })],
      total: 5,
      bookSwitch: {
        books: [{ id: 'p', kind: 'personal', name: 'Me' }],
        currentId: 'p',
        onSelect: jest.fn(),
        onPickTeam: jest.fn(),
      },
      onExport: jest.fn(),
    });
    renderKit(<ContactsScreen {...props} />);
    expect(screen.queryByText('My book')).toBeNull();
    expect(screen.getByTestId('contact-c1')).toHaveTextContent(/Needs review/);
    // Company and title are joined with a middle dot; exact is off because the row holds other
    // text too.
    expect(screen.getByTestId('contact-c2')).toHaveTextContent('Co · CTO', { exact: false });
    fireEvent.press(screen.getByTestId('contact-c2'));
    expect(props.onOpen).toHaveBeenCalledWith('c2');
    // fewer rows than the total and nothing loading: no footer
    expect(screen.queryByText(/contacts shown/)).toBeNull();
    expect(screen.getByTestId('contacts-export')).toBeTruthy();
  });

  test.each<[string, Locale, string]>([
    ['en', 'en', 'All 2,005 contacts shown'],
    ['vi', 'vi', 'Đã hiện tất cả 2.005 liên hệ'],
  ])('the footer count is grouped in %s', (_name, locale, text) => {
    // The footer appears once the loaded rows reach the total, so a four-digit count needs that
    // many rows. 2005 is then grouped as 2,005 in English and 2.005 in Vietnamese.
    const items = Array.from({ length: 2005 }, (_, index) => row(`c${index + 1}`));
    renderKit(<ContactsScreen {...screenProps({ items, total: 2005 })} />, { locale });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('one row of a total of 1 uses the singular footer; the no-results clear empties everything', () => {
    const props = screenProps({ items: [row('c1')], total: 1 });
    const view = renderKit(<ContactsScreen {...props} />);
    expect(screen.getByText('The only contact is shown')).toBeTruthy();
    // A search text and a country are both set, so the empty object expected below shows that
    // Clear drops q along with the filters.
    view.rerender(<ContactsScreen {...props} items={[]} total={0} query={{ q: 'x', country: 'JP' }} />);
    fireEvent.press(screen.getByText('Clear'));
    expect(props.onQueryChange).toHaveBeenCalledWith({});
  });
});

describe('ContactsScreen paging', () => {
  // Eight rows against the total of 14 used below leave more to load, except in the case that
  // lowers the total to 8.
  const FIRST_PAGE = Array.from({ length: 8 }, (_, index) => row(`c${index + 1}`));

  /** Lays the list out as the platform would: 700 high, its rows 500 high, so more rows would fit. */
  function layOutShort() {
    const list = screen.getByTestId('contacts-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // This event takes width and height as two arguments, unlike layout, which takes an event
    // object. The screen needs both heights to know that 500 does not fill 700.
    fireEvent(list, 'contentSizeChange', 390, 500);
  }

  test.each<[string, Partial<ContactsScreenProps>]>([
    ['after a page landed', {}],
    // the rows and their cursor stay after a failed refresh: the rest of the book is still reachable
    ['after a failed refresh', { error: err('network'), errorRun: 'first' }],
  ])('rows shorter than the list ask for the next page: %s', (_name, overrides) => {
    // errorRun tells two failures apart: 'first' leaves paging open, while 'more', in a later
    // table, stops the list from asking by itself.
    const props = screenProps({ items: FIRST_PAGE, total: 14, ...overrides });
    renderKit(<ContactsScreen {...props} />);
    layOutShort();
    expect(props.onEndReached).toHaveBeenCalled();
  });

  // The second column is the scroll offset. The content is 1400 high in a view of 700, so offset
  // 500 puts the lower edge at 1200 and leaves 200 to go, while offset 0 leaves 700. The reach
  // that triggers a request lies between those two distances.
  test.each<[string, number, boolean]>([
    ['within reach of its end asks for the next page', 500, true],
    ['far from its end asks for nothing', 0, false],
  ])('rows taller than the list, scrolled while a page was loading, once it is done: %s', (_n, offset, asked) => {
    const props = screenProps({ items: FIRST_PAGE, total: 14, loadingMore: true });
    const view = renderKit(<ContactsScreen {...props} />);
    const list = screen.getByTestId('contacts-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 1400);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 1400 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // A page is still loading, so even the case near the end must hold its request back for now.
    expect(props.onEndReached).not.toHaveBeenCalled();
    // the page came to nothing (cancelled): the list view does not ask again for the same height
    view.rerender(<ContactsScreen {...props} loadingMore={false} />);
    // No layout, size or scroll event follows the rerender, so the request can come only from
    // loadingMore turning false combined with the position seen earlier. Comparing a boolean
    // covers both cases without fixing the number of calls.
    expect((props.onEndReached as jest.Mock).mock.calls.length > 0).toBe(asked);
  });

  // Each case takes away one condition for asking: 8 of 8 rows are loaded, a page is already on
  // its way, or the last load-more failed. In the failed case the rows stay too short, so asking
  // unprompted could repeat the failure over and over.
  test.each<[string, Partial<ContactsScreenProps>]>([
    ['every row loaded', { total: 8 }],
    ['a page loading', { loadingMore: true }],
    ['after a failed load-more', { error: err('network'), errorRun: 'more' }],
  ])('rows shorter than the list ask for nothing: %s', (_name, overrides) => {
    const props = screenProps({ items: FIRST_PAGE, total: 14, ...overrides });
    renderKit(<ContactsScreen {...props} />);
    layOutShort();
    expect(props.onEndReached).not.toHaveBeenCalled();
  });

  test('an appended page leaves the search field as it was drawn; a new search text draws it again', () => {
    const props = screenProps({ items: FIRST_PAGE, total: 14, query: { q: 'a' } });
    const view = renderKit(<ContactsScreen {...props} />);
    // a component that draws again hands its host views new props, even equal ones
    const drawn = screen.getByTestId('contacts-search').props;
    view.rerender(<ContactsScreen {...props} loadingMore />);
    view.rerender(<ContactsScreen {...props} items={[...FIRST_PAGE, row('c9'), row('c10')]} />);
    expect(screen.getByTestId('contact-c10')).toBeTruthy();
    // toBe compares by identity, so this holds only if the search field was not drawn again by
    // either rerender above; toEqual would pass in both situations.
    expect(screen.getByTestId('contacts-search').props).toBe(drawn);
    // The counterpart of the check above: skipping renders must not go so far that a changed q is
    // missed.
    view.rerender(<ContactsScreen {...props} query={{ q: 'ab' }} />);
    expect(screen.getByTestId('contacts-search').props.value).toBe('ab');
  });

  test('a loading page shows its spinner only once it has taken a moment; the next page starts without one', () => {
    // A fake clock lets the test stop one millisecond short of the delay. The finally block brings
    // the real one back even when an expectation throws, so later tests do not run on a stopped
    // clock.
    jest.useFakeTimers();
    try {
      const props = screenProps({ items: FIRST_PAGE, total: 14 });
      const view = renderKit(<ContactsScreen {...props} loadingMore />);
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('contacts-more-loading')).toBeNull();
      // 499 ms show nothing and one more brings the spinner, which puts the delay at 500 ms.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('contacts-more-loading')).toHaveProp('accessibilityLabel', 'Loading…');
      view.rerender(<ContactsScreen {...props} items={[...FIRST_PAGE, row('c9')]} />);
      expect(screen.queryByTestId('contacts-more-loading')).toBeNull();
      view.rerender(<ContactsScreen {...props} items={[...FIRST_PAGE, row('c9')]} loadingMore />);
      // The wait has to start afresh for the second page. If time from the first page carried
      // over, the spinner would already be showing after these 499 ms.
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('contacts-more-loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed load-more shows its text and a retry below the rows; after a failed refresh the end loads on', () => {
    const props = screenProps({ items: FIRST_PAGE, total: 14, error: err('network'), errorRun: 'more' });
    const view = renderKit(<ContactsScreen {...props} />);
    expect(screen.getByTestId('contacts-more-error')).toHaveTextContent(/Cannot reach the server/);
    fireEvent.press(screen.getByTestId('contacts-more-error-retry'));
    // Retry goes through onEndReached instead of a callback of its own. The count of 1 also shows
    // that the failed list did not ask by itself before the press.
    expect(props.onEndReached).toHaveBeenCalledTimes(1);
    // The error stays the same and only its run changes: as 'first' it is no longer shown below
    // the rows, and the rows themselves remain.
    view.rerender(<ContactsScreen {...props} errorRun="first" />);
    expect(screen.queryByTestId('contacts-more-error')).toBeNull();
    expect(screen.getByTestId('contact-c8')).toBeTruthy();
    // rows taller than the list: scrolling to their end asks for the next page
    (props.onEndReached as jest.Mock).mockClear();
    const list = screen.getByTestId('contacts-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 1400);
    // Nothing has been scrolled yet, so 700 of the 1400 still lie below the view and the sizes
    // alone must not trigger a request.
    expect(props.onEndReached).not.toHaveBeenCalled();
    // Offset 700 plus the view's 700 reaches 1400, the very end of the content.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 700 },
        contentSize: { width: 390, height: 1400 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    expect(props.onEndReached).toHaveBeenCalled();
  });
});

describe('FilterSheet', () => {
  // An open sheet over a query with a search text and one chosen country, so a test can tell which
  // part a press changes. The mocks are new on each call.
  function sheetProps(overrides: Partial<FilterSheetProps> = {}): FilterSheetProps {
    return {
      open: true,
      query: { q: 'abc', country: 'JP' },
      countries: [
        { code: 'JP', count: 6, label: 'Japan' },
        { code: 'VN', count: 8, label: 'Vietnam' },
      ],
      industries: [{ code: 'logistics', label: 'Logistics & transport' }],
      groups: [{ id: 'g1', name: 'Partners', color: '#1F8F4E' }],
      onApply: jest.fn(),
      onClear: jest.fn(),
      onClose: jest.fn(),
      ...overrides,
    };
  }

  // Reads the query from the first onApply call. It throws when Apply was never handled, because
  // there is then no call to index.
  const applied = (props: FilterSheetProps) => (props.onApply as jest.Mock).mock.calls[0][0] as ContactQuery;

  test('apply without a change hands back the same query text; q is never changed here', () => {
    const props = sheetProps();
    renderKit(<FilterSheet {...props} />);
    fireEvent.press(screen.getByTestId('filter-apply'));
    // Comparing key texts rather than objects leaves the sheet free in how it stores an unset
    // field, as long as the key comes out equal.
    expect(contactQueryKey(applied(props))).toBe(contactQueryKey(props.query));
  });

  test('pressing the selected country clears it as if never set; created_desc gives another text', () => {
    const props = sheetProps();
    renderKit(<FilterSheet {...props} />);
    // The text is the label followed by the count. JP is already chosen in sheetProps, so this
    // press deselects it.
    fireEvent.press(screen.getByText('Japan 6'));
    fireEvent.press(screen.getByText('Newest first'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    // The expected query keeps q and has no country field at all, so a deselected country must
    // give the same key as one never chosen.
    expect(contactQueryKey(applied(props))).toBe(contactQueryKey({ q: 'abc', sort: 'created_desc' }));
  });

  test('changes dismissed are lost: the next opening shows the displayed query again', () => {
    const props = sheetProps();
    const view = renderKit(<FilterSheet {...props} />);
    fireEvent.press(screen.getByText('Has image'));
    // Toggling open keeps the component mounted, so an unapplied choice held in its state would
    // survive unless the sheet resets it.
    view.rerender(<FilterSheet {...props} open={false} />);
    view.rerender(<FilterSheet {...props} open />);
    fireEvent.press(screen.getByTestId('filter-apply'));
    // A missing hasImage and an undefined one both pass; only the dismissed value true would fail.
    expect(applied(props)).not.toHaveProperty('hasImage', true);
  });

  test('empty statistics leave out country and industry; groups still show', () => {
    // Only the two statistics lists are emptied. The group entry stays, and no list is passed for
    // organization type or card image, so those sections do not depend on one.
    renderKit(<FilterSheet {...sheetProps({ countries: [], industries: [] })} />);
    expect(screen.queryByText('Country')).toBeNull();
    expect(screen.queryByText('Industry')).toBeNull();
    expect(screen.getByText('Partners')).toBeTruthy();
    expect(screen.getByText('Organization type')).toBeTruthy();
    expect(screen.getByText('Card image')).toBeTruthy();
  });
});
