/*
 * Registers the shared first-frame tests for the PY setting.
 */
import { firstFrameTests } from '../first-frames';

firstFrameTests('PY');
