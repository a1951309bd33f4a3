/*
 * Registers the shared scenarios with a driver that opens WebKit.
 */
import { engineScenarios } from "./scenarios";
import { openWebKit } from "./webkit";

engineScenarios(() => openWebKit());
