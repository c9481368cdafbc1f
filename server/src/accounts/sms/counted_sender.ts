import type { ServiceMetrics } from '../../operations/metrics';
import type { SmsSender } from './sms_sender';

/** The sender, with each code it takes or refuses counted. */
export function countedSender(sender: SmsSender, metrics: ServiceMetrics): SmsSender {
  return {
    send: (mobile, code) =>
      sender.send(mobile, code).then(
        () => metrics.smsSent(true),
        (error: unknown) => {
          metrics.smsSent(false);
          throw error;
        },
      ),
  };
}
