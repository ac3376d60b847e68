import { startApplication } from './app/startup';

startApplication(document.getElementById('root')!);
