/*
 * Generates the core feature's routes through a real `RootRouter` and notes which logic objects
 * that creates. `setUp` registers factories that add their name to `made` when called, so each
 * test can compare the list after asking for a route. The first table passes acceptable arguments,
 * the second passes ones that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../../di/registry';
import { LauncherBloc } from './blocs/launcher_bloc';
import { TermsAndConditionsBloc } from './blocs/terms_and_conditions_bloc';
import { TermsAndConditionsPageArgs } from './pages/terms_and_conditions_page';
import { WebViewPageArgs } from './models/web_view_page_args';
import { RootRouter } from '../../rovan_root_router';
import { coreFeature } from './core_module';

// The start-up rows of the root router: the records they require and the logic objects they make.

function setUp() {
  const registry = new Registry();
  const made: string[] = [];
  // The name is noted when the factory runs, not when it is registered. The `never` cast lets one
  // small object serve both bloc types.
  const bloc = (name: string) => () => {
    made.push(name);
    return { dispose: () => undefined } as never;
  };
  registry.registerFactory(LauncherBloc, bloc('LauncherBloc'));
  registry.registerFactory(TermsAndConditionsBloc, bloc('TermsAndConditionsBloc'));
  return { router: new RootRouter(registry, [coreFeature.routes ?? {}]), made };
}

describe('start-up routes', () => {
  it.each([
    ['LauncherPage', undefined, ['LauncherBloc']],
    ['OnBoardingPage', undefined, []],
    ['TermsAndConditionsPage', TermsAndConditionsPageArgs(true, false), ['TermsAndConditionsBloc']],
    ['WebViewPage', WebViewPageArgs('https://www.rovan.example/', 'หน้าเว็บ', undefined, false), []],
  ])('"%s" is a named route that makes its logic object when generated', (name, args, blocs) => {
    const { router, made } = setUp();
    // Nothing is rendered here, so a name in `made` comes from generating the route, not from
    // showing its page.
    const route = router.router({ name, arguments: args });
    expect(route?.name).toBe(name);
    expect(made).toEqual(blocs);
  });

  it.each([
    ['TermsAndConditionsPage', undefined],
    ['TermsAndConditionsPage', { acceptanceMode: 'yes' }],
    ['WebViewPage', undefined],
    ['WebViewPage', 'https://www.rovan.example/'],
  ])('"%s" refuses %j as its record', (name, args) => {
    const { router, made } = setUp();
    expect(() => router.router({ name, arguments: args })).toThrow(TypeError);
    // The arguments are checked before the bloc is made, so a refused route leaves no bloc behind
    // that nobody would dispose.
    expect(made).toEqual([]);
  });
});
