/*
 * Hands the page's root element to the application's start and does not wait for it.
 */
import { startApplication } from './app/startup';

void startApplication(document.getElementById('root')!);
