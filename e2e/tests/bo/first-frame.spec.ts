/*
 * Runs the shared first-frame tests for the BO app.
 */
import { firstFrameTests } from '../first-frames';

firstFrameTests('BO');
