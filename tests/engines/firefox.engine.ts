/*
 * Runs the shared engine scenarios in Firefox, handing them a launcher.
 */
import { openFirefox } from "./firefox";
import { engineScenarios } from "./scenarios";

engineScenarios(() => openFirefox());
