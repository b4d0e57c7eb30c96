import { OrderMenuCart } from './cartColumn';
import { OrderMenuHistory } from './sentDishes';
import { SetMealOverlay } from './setMeal';
import { OrderMenu } from './page';

/** The ordering page as hosts show it: the page frame with its cart, sent dishes and set meals. */
export function OrderingPage({ isSimpleOrderMode = false }: { isSimpleOrderMode?: boolean }) {
  return (
    <OrderMenu
      isSimpleOrderMode={isSimpleOrderMode}
      renderCartColumn={(props) => <OrderMenuCart {...props} />}
      renderSentDishes={(props) => <OrderMenuHistory {...props} />}
      renderSetMeal={(props) => <SetMealOverlay {...props} />}
    />
  );
}
