// The app's entry. The background push task is set up before the router: a message that wakes
// the app in the background runs this bundle without drawing any screen.
import './src/core/app/background_push';
import { startRouter } from './src/core/app/router_entry';

startRouter();
