import { OrderCartColumn } from './cartColumn';
import { SentDishesPanel } from './sentDishes';
import { SetMealOverlay } from './setMeal';
import { OrderMenu } from './page';

/** The ordering page as hosts show it: the page frame with its cart, sent dishes and set meals. */
export function OrderingPage() {
  return (
    <OrderMenu
      renderCartColumn={(props) => <OrderCartColumn {...props} />}
      renderSentDishes={(props) => <SentDishesPanel {...props} />}
      renderSetMeal={(props) => <SetMealOverlay {...props} />}
    />
  );
}
