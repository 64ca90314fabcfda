/*
 * Runs the shared share and motion contracts on the in-memory fakes through small adapters.
 */
import { describeMotionContract } from '../../test_support/motion_contract';
import { describeShareContract } from '../../test_support/share_contract';
import { FakeMotion } from './motion';
import { FakeShare } from './share';

describeShareContract('the fake share sheet', () => {
  const share = new FakeShare();
  // The received callback returns the live array, so later shares show up too.
  return { share, received: () => share.shared, breakDown: () => share.failNext() };
});

describeMotionContract('the fake accelerometer', () => {
  const motion = new FakeMotion();
  return { motion, move: (reading) => motion.emit(reading) };
});
