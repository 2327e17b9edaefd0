/*
 * Runs the shared first-frame tests for NI.
 */
import { firstFrameTests } from '../first-frames';

firstFrameTests('NI');
