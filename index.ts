import { App } from './src/app/App';
import { appName } from './src/app/appName';
import { push } from './src/platform/push';
import { registerRoot } from './src/platform/registerRoot';

// Background pushes need no work here: the inbox only records messages seen in the foreground.
push.setBackgroundHandler(async () => {});
registerRoot(appName.name, App);
