import { registerRootComponent } from 'expo';
import { boot } from './src/boot';

// The start bundle holds the start screen alone; the app's code is its own script (see src/boot.tsx).
registerRootComponent(boot(() => import('./src/main').then(({ main }) => main())));
