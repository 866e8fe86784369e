/*
 * Closes opened apps after each test, and disconnects the browser last.
 */
import { closeOpenedApps, disconnectBrowser } from './harness';

afterEach(closeOpenedApps);
afterAll(disconnectBrowser);
