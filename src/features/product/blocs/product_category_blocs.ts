import { BaseBloc } from '../../../base/base_bloc';
import { token } from '../../../base/token';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';

// The logic objects of the two small menus the products tab opens: the motorcycle catalogues and
// the parts and e-books. A new one for every opening; they record which entry was chosen.

interface CategoryMenuBloc {
  onSelectCategory(name: string): void;
  dispose(): void;
}

export type ProductMotorbikeBloc = CategoryMenuBloc;
export const ProductMotorbikeBloc = token<ProductMotorbikeBloc>('ProductMotorbikeBloc');

export type ProductPartsBloc = CategoryMenuBloc;
export const ProductPartsBloc = token<ProductPartsBloc>('ProductPartsBloc');

abstract class CategoryMenuBlocImpl extends BaseBloc implements CategoryMenuBloc {
  constructor(private readonly analytics: Pick<RovanAnalyticService, 'logModelCategorySelection'>) {
    super();
  }

  onSelectCategory(name: string): void {
    this.analytics.logModelCategorySelection(name);
  }
}

export class ProductMotorbikeBlocImpl extends CategoryMenuBlocImpl implements ProductMotorbikeBloc {}

export class ProductPartsBlocImpl extends CategoryMenuBlocImpl implements ProductPartsBloc {}
