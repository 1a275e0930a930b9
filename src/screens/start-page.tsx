import { ShutterHome } from './home';
import { OrderKeeping } from './keeping/lazy-keeping';
import { UpdatePrompt } from './update-prompt';

export { homeImages } from './home';

/** The page after the splash: the home page, the update's bar and the order's keeping. */
export function StartPage() {
  return (
    <>
      <ShutterHome />
      {/* From the home page on: a bar shown on the splash would go with it. */}
      <UpdatePrompt />
      <OrderKeeping />
    </>
  );
}
