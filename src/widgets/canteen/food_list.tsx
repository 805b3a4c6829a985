import { IonModal } from '@ionic/react';
import type { DateTime } from 'luxon';
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../bloc/react';
import { CanteenPlanBloc } from '../../blocs/canteen/canteen_bloc';
import {
  CanteenPlanLoaded,
  CanteenPlanLoadingError,
  type CanteenPlanState,
} from '../../blocs/canteen/canteen_state';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { CanteenHelper } from '../../helpers/canteen/canteen_helper';
import type { Food } from '../../models/canteen/food';
import { ZoomableImage } from '../feedback/zoomable_image';
import { LoadingSpinner } from '../loading_indicator';
import { assetUrl, IngredientIcon } from './ingredient_icon';
import type { PageController } from './page_controller';
import { PageView } from './page_view';
import './canteen.css';

export interface FoodListProps {
  dates: readonly DateTime[];
  onPageChanged: (index: number) => void;
  pageController: PageController;
}

/** The menu sections in display order, by the German names the menu service writes. */
const SECTIONS = ['Suppe', 'Hauptgerichte', 'Beilagen', 'Nachspeisen'] as const;

/** The image of a meal: its photo from the operator's page, else its built-in photo, else the placeholder. */
function giveImage(food: Food): string {
  return (
    CanteenHelper.getNetworkPhotoSource(food.url) ??
    assetUrl(CanteenHelper.getBuiltInPhotoFor(food.name) ?? CanteenHelper.noImageAvailable)
  );
}

/** The diet icons of a meal: each note once, "vegetarisch" left out beside "vegan", allergens left out. */
function buildIngredientIconFor(l10n: AppLocalizations, food: Food): ReactNode {
  let notes = [...new Set(food.ingredients)];
  if (notes.includes('vegetarisch') && notes.includes('vegan')) {
    notes = notes.filter((note) => note !== 'vegetarisch');
  }
  const labels = CanteenHelper.getNonAllergens(l10n);
  return (
    <span className="canteen-food__icons">
      {notes
        .filter((note) => !CanteenHelper.isAllergen(l10n, note))
        .map((note) => (
          <IngredientIcon key={note} path={CanteenHelper.getIconPathFor(note)!} label={labels.get(note)!} />
        ))}
    </span>
  );
}

/** A meal's picture; a photo that does not load gives way to the placeholder. */
function MealImage({ food, onShow }: { food: Food; onShow: (source: string) => void }) {
  const wanted = giveImage(food);
  const [failed, setFailed] = useState<string | null>(null);
  const source = failed === wanted ? assetUrl(CanteenHelper.noImageAvailable) : wanted;
  return (
    <button type="button" className="canteen-food__image" onClick={() => onShow(source)}>
      <img src={source} alt="" draggable={false} onError={() => setFailed(wanted)} />
    </button>
  );
}

function FoodTile({ food, onShowImage }: { food: Food; onShowImage: (source: string) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="canteen-food" data-testid="canteen-food">
      <MealImage food={food} onShow={onShowImage} />
      <div className="canteen-food__text">
        <div className="canteen-food__name">{food.name}</div>
        <div className="canteen-food__codes">{CanteenHelper.formatIngredients(l10n, food.ingredients)}</div>
      </div>
      <div className="canteen-food__trailing">
        <span className="canteen-food__price">{CanteenHelper.formatFoodPrice(food.foodPrice.students)}</span>
        {buildIngredientIconFor(l10n, food)}
      </div>
    </div>
  );
}

function Menu({ foods, onShowImage }: { foods: readonly Food[]; onShowImage: (source: string) => void }) {
  const groups = new Map<string, Food[]>();
  for (const food of foods) {
    if (food.category === null) continue;
    const group = groups.get(food.category);
    if (group) group.push(food);
    else groups.set(food.category, [food]);
  }
  return (
    <div className="canteen-menu">
      {SECTIONS.filter((section) => groups.has(section)).map((section) => (
        <section key={section} className="canteen-section" aria-label={section}>
          <div className="canteen-section__header">
            <h2 className="canteen-section__title">{section}</h2>
          </div>
          {groups.get(section)!.map((food, index) => (
            <FoodTile key={index} food={food} onShowImage={onShowImage} />
          ))}
        </section>
      ))}
    </div>
  );
}

function buildUiOnState(
  l10n: AppLocalizations,
  state: CanteenPlanState,
  onShowImage: (source: string) => void,
): ReactNode {
  if (state instanceof CanteenPlanLoadingError) {
    return (
      <div className="canteen-page-message canteen-page-message--error" role="alert">
        {l10n.canteen_food_list_error}
      </div>
    );
  }
  if (state instanceof CanteenPlanLoaded) {
    if (state.foods.length === 0) {
      return <div className="canteen-page-message">{l10n.canteen_food_list_empty}</div>;
    }
    return <Menu foods={state.foods} onShowImage={onShowImage} />;
  }
  return (
    <div className="canteen-page-message">
      <LoadingSpinner />
    </div>
  );
}

/** One page per menu day, each showing the canteen holder's current state. */
export function FoodList({ dates, onPageChanged, pageController }: FoodListProps) {
  const l10n = useAppLocalizations();
  const state = useBlocState(useBloc(CanteenPlanBloc));
  const [zoomed, setZoomed] = useState<{ source: string; open: boolean } | null>(null);
  const showImage = (source: string) => setZoomed({ source, open: true });
  const content = buildUiOnState(l10n, state, showImage);
  return (
    <>
      <PageView
        pageCount={dates.length}
        controller={pageController}
        onPageChanged={onPageChanged}
        renderPage={() => content}
      />
      <IonModal
        isOpen={zoomed?.open === true}
        className="canteen-image-dialog"
        onDidDismiss={() => setZoomed(null)}
      >
        {zoomed ? (
          <ZoomableImage
            src={zoomed.source}
            onTap={() => setZoomed({ source: zoomed.source, open: false })}
          />
        ) : null}
      </IonModal>
    </>
  );
}
