// The entry point, kept small: start-up lives in start_up/ (its timeline: start_up_steps.ts).
import { startUp } from './start_up/start_up';

const container = document.getElementById('root');
if (container) void startUp(container);
