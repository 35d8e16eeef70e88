import type { RovanNavigator } from '../../../platform/navigation/navigator';
import type { Route } from '../../../platform/navigation/route';

// Leaving the add-motorcycle flow: back to the motorcycle list when it is open, else to the first route.

const isFlowBase = (route: Route) => route.name === 'MyMotorBikePage' || route.isFirst;

export function popToMyMotorBikePage(navigator: RovanNavigator): void {
  navigator.popUntil(isFlowBase);
}

/** The safe-riding page in place of every route above the flow's base. */
export function pushPdsaAboveMyMotorBikePage(navigator: RovanNavigator): void {
  navigator.pushNamedAndRemoveUntil('PdsaPage', isFlowBase).catch(() => undefined);
}
