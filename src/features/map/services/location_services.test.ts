/*
 * Exercises the shared position stream and the opening of directions, with fakes for the device
 * and the launcher. The position tests push fixes by hand and read what each listener has seen
 * right after, so delivery has to be synchronous. They also count device watches, since several
 * maps may listen at once. The remaining tests check the addresses built for a branch and the
 * failure when none can be opened.
 */
import type { Subscription } from 'rxjs';
import { FakeDeviceLocation } from '../../../platform/location/fake_device_location';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { directionsUrl, lineAddFriendUrl, URL_GOOGLE_MAP_DIRECTION } from '../utils/branch_links';
import { MapServiceImpl } from './map_service';
import { MyLocationServiceImpl } from './my_location_service';

/**
 * Needs an initialized service, because the stream is undefined before that. The caller ends the
 * subscription itself, and the array keeps what arrived until then.
 */
function follow(service: MyLocationServiceImpl) {
  const seen: string[] = [];
  const subscription: Subscription = service.positions!.subscribe((p) => seen.push(`${p.latitude},${p.longitude}`));
  return { seen, subscription };
}

describe('MyLocationService', () => {
  it('has no stream before initialize and keeps the same one after', () => {
    const service = new MyLocationServiceImpl(new FakeDeviceLocation());
    expect(service.positions).toBeUndefined();
    service.initialize();
    const first = service.positions;
    service.initialize();
    expect(service.positions).toBe(first);
  });

  it('shares one watch, replays the latest position to a late listener and stops with the last one', () => {
    const device = new FakeDeviceLocation();
    const service = new MyLocationServiceImpl(device);
    service.initialize();
    const tab = follow(service);
    device.emit(13.75, 100.5);
    const route = follow(service);
    // Two listeners, one watch: the late one gets 13.75,100.5 from the replay without a second
    // start on the device.
    expect(device.activeWatches).toBe(1);
    expect(route.seen).toEqual(['13.75,100.5']);

    device.emit(13.76, 100.51);
    tab.subscription.unsubscribe();
    // One listener is still left, so the watch has to survive the first unsubscribe.
    expect(device.activeWatches).toBe(1);
    route.subscription.unsubscribe();
    expect(device.activeWatches).toBe(0);

    // Every map stopped following; the next one first gets the last known position, then live ones.
    const again = follow(service);
    // Dropping to zero listeners ended the first watch, so this subscription starts a second one.
    // The last position outlives the stop and arrives before the new fix.
    expect(device.watchesStarted).toBe(2);
    device.emit(13.77, 100.52);
    expect(again.seen).toEqual(['13.76,100.51', '13.77,100.52']);
    expect(tab.seen).toEqual(['13.75,100.5', '13.76,100.51']);
  });

  it('a failed fix ends neither the stream nor the watch', () => {
    const device = new FakeDeviceLocation();
    const service = new MyLocationServiceImpl(device);
    service.initialize();
    const map = follow(service);
    // An error passed on through the stream would end the subscription, and the fix emitted next
    // would never reach this listener.
    device.emitError({ code: 3, message: 'Timeout expired' });
    device.emit(18.79, 98.98);
    expect(map.seen).toEqual(['18.79,98.98']);
    expect(device.activeWatches).toBe(1);
  });
});

describe('MapService.openGoogleMap', () => {
  const branch = (latitude?: number, longitude?: number): GetBranchResponse => ({ latitude, longitude });

  // Whole coordinates keep one decimal, so 14 and 100 become 14.0,100.0, while longer fractions
  // pass unrounded.
  it.each([
    [branch(13.7654541, 100.5225896), `${URL_GOOGLE_MAP_DIRECTION}&query=13.7654541,100.5225896`],
    [branch(14, 100), `${URL_GOOGLE_MAP_DIRECTION}&query=14.0,100.0`],
  ])('opens the https map search at the branch', async (b, url) => {
    const launcher = new FakeUrlLauncher();
    await new MapServiceImpl(launcher).openGoogleMap(b);
    expect(url.startsWith('https://')).toBe(true);
    expect(launcher.launched).toEqual([url]);
  });

  // One missing coordinate counts as having none. Both cases must reject before anything is
  // launched, which the empty list proves.
  it.each([
    ['the address cannot be opened', branch(13.7, 100.5), false],
    ['the branch has no coordinates', branch(13.7, undefined), undefined],
  ])('fails with "Could not launch" when %s', async (_, b, canLaunch) => {
    const launcher = new FakeUrlLauncher();
    launcher.canLaunchAnswer = canLaunch;
    await expect(new MapServiceImpl(launcher).openGoogleMap(b)).rejects.toThrow('Could not launch ');
    expect(launcher.launched).toEqual([]);
  });

  it('directions text and the LINE address', () => {
    expect(directionsUrl(branch(undefined, 100))).toBeUndefined();
    // The tilde is a fixed prefix, and the id after it is percent-encoded. Left raw, its slash and
    // question mark would split the path and start a query.
    expect(lineAddFriendUrl('@rovan bangna/?x=1')).toBe('https://line.me/ti/p/~%40rovan%20bangna%2F%3Fx%3D1');
    expect(lineAddFriendUrl('')).toBeUndefined();
  });
});
