import { boot } from './src/app/boot';
import { sendStartupRequests } from './src/app/startupRequests';

// The documents the start-up gate waits on are asked for before the rest of the app is evaluated.
sendStartupRequests();
boot();
