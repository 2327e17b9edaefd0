/*
 * Registers the shared first-frame tests with PA as their argument.
 */
import { firstFrameTests } from '../first-frames';

firstFrameTests('PA');
