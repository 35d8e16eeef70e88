/*
 * Renders the contact button with faked map logic and a recording launcher, then works it through
 * clicks. `renderButton` sets up two logic objects: `map` is provided around the button, `own` is
 * what the factory hands out, so their `requested` lists show which one the button talked to. The
 * tests cover the popup's placement, the links of a selected branch on a map page, and the
 * contacts fetched for a search row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { FakeMapView } from '../../../platform/maps/fake_map_view';
import { FakeMarkerImageLoader } from '../../../platform/maps/fake_marker_images';
import { MapsPlatformProvider } from '../../../platform/maps/maps_platform';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { BlocProvider } from '../../../view/bloc_provider';
import { MapBloc } from '../blocs/map_bloc';
import type { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import { GetBranchResponse } from '../models/responses/get_branch_response';
import { ContactOptionButton, contactPopupOffset } from './contact_option_button';
import { MapWidgetBlocsProvider } from '../map_widget_blocs';

/** The part of the map's logic object the contact button uses; contacts answer when `answer` is called. */
function fakeMapBloc(selected?: GetBranchResponse) {
  // The popup skips the value a BehaviorSubject replays on subscribing, so this initial undefined
  // is never taken for an answer; only a later `answer` is.
  const contact = new BehaviorSubject<GetBranchContactResponse | undefined>(undefined);
  const requested: string[] = [];
  const bloc = {
    contactLoading: new ActivityIndicator(),
    locationDetail: new BehaviorSubject(selected),
    branchContact: contact,
    getBranchContact: (code: string) => void requested.push(code),
    disposed: 0,
    dispose() {
      this.disposed++;
    },
  };
  // Emitting inside `act` applies the popup's state update before the next click reads the
  // contact.
  return { bloc, requested, answer: (c: GetBranchContactResponse) => act(() => contact.next(c)) };
}

function renderButton(props: Parameters<typeof ContactOptionButton>[0], map = fakeMapBloc()) {
  const launcher = new FakeUrlLauncher();
  const own = fakeMapBloc();
  const view = render(
    <MapsPlatformProvider
      platform={{
        MapView: new FakeMapView().Component,
        markerImages: new FakeMarkerImageLoader(),
        urlLauncher: launcher,
        loadMapStyle: async () => '{}',
      }}
    >
      <MapWidgetBlocsProvider
        blocs={{
          newMapBloc: () => own.bloc as unknown as MapBloc,
          // Throws so that a button asking for a search logic object fails the test at once.
          newSearchBloc: () => {
            throw new Error('not used');
          },
        }}
      >
        <BlocProvider token={MapBloc} bloc={map.bloc as unknown as MapBloc} dispose={false}>
          <ContactOptionButton {...props} />
        </BlocProvider>
      </MapWidgetBlocsProvider>
    </MapsPlatformProvider>,
  );
  // The popup is portalled to the body, so the first button inside the anchor is still the one
  // that opens it.
  const open = () => fireEvent.click(screen.getByTestId('contact-option-button').querySelector('button')!);
  return { view, launcher, map, own, open };
}

const entry = (name: string) => screen.getByRole('menuitem', { name });
/**
 * Lets the awaited launch settle and the resulting close render before the assertions look at the
 * popup.
 */
const flush = () => act(async () => undefined);

describe('ContactOptionButton', () => {
  // With a phone the popup is 51 + 52 × 3 = 207 high, so its top is 48 − 207 = −159; without one
  // it is 155 high, giving −107. Row 0 opens downwards at 0.
  it.each([
    [0, true, 0],
    [3, true, -159],
    [undefined, true, -159],
    [undefined, false, -107],
  ])('row %s with a phone %s opens the popup %d from the button', (index, hasPhone, offset) => {
    expect(contactPopupOffset(index, hasPhone)).toBe(offset);
    const { open } = renderButton({ phoneUrl: hasPhone ? 'tel://02-000-0000' : undefined, branchCode: '10101', index });
    open();
    // The test DOM does no layout, so the button's own top is 0 and the style holds the bare
    // offset.
    expect(screen.getByTestId('contact-popup').style.top).toBe(`${offset}px`);
    expect(screen.queryByRole('menuitem', { name: 'โทร' }) !== null).toBe(hasPhone);
  });

  it('on a map page opens the selected branch’s pages, keeps https, stays open when a launch fails', async () => {
    const branch = GetBranchResponse.create({
      branchCode: '10101',
      facebook: 'https://www.facebook.com/https.rovan',
      lineId: '@rovan',
    });
    // Without an `index` the provided logic object is used. It never answers here, so the links
    // come from the selected branch, whose code equals the button's.
    const { open, launcher, map } = renderButton(
      { phoneUrl: 'tel://02-742-7005', branchCode: '10101' },
      fakeMapBloc(branch),
    );
    open();
    expect(map.requested).toEqual(['10101']);

    // The popup closes only when `launch` resolves to true, so a false answer must leave it open
    // for another try.
    launcher.launchAnswer = false;
    fireEvent.click(entry('เฟซบุ๊ก'));
    await flush();
    expect(screen.getByTestId('contact-popup')).toBeInTheDocument();

    launcher.launchAnswer = true;
    fireEvent.click(entry('ไลน์'));
    await flush();
    expect(screen.queryByTestId('contact-popup')).toBeNull();

    open();
    fireEvent.click(entry('โทร'));
    await flush();
    // The Facebook address is listed although its launch was refused: the fake records attempts,
    // not successes.
    expect(launcher.launched).toEqual([
      'https://www.facebook.com/https.rovan',
      'https://line.me/ti/p/~%40rovan',
      'tel://02-742-7005',
    ]);
    expect(screen.queryByTestId('contact-popup')).toBeNull();
  });

  it('in the search results uses a logic object of its own with the contacts it fetched, gone with the button', async () => {
    // A row number makes the button take its own logic object even though one is provided around
    // it.
    const { open, launcher, own, view } = renderButton({ phoneUrl: undefined, branchCode: '90101', index: 1 });
    open();
    expect(own.requested).toEqual(['90101']);
    // `own` has no selected branch to fall back on, so the LINE address can only come from this
    // answer.
    own.answer({ lineId: 'dunmere-kk', facebook: undefined });
    fireEvent.click(entry('ไลน์'));
    await flush();
    expect(launcher.launched).toEqual(['https://line.me/ti/p/~dunmere-kk']);

    open();
    expect(screen.getByTestId('contact-popup')).toBeInTheDocument();
    view.unmount();
    expect(screen.queryByTestId('contact-popup')).toBeNull();
    // Closing the popup keeps the logic object for the next opening; unmounting disposes it, hence
    // one disposal after two openings.
    expect(own.bloc.disposed).toBe(1);
  });
});
