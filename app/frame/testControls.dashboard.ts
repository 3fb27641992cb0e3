import {replaceReviewPrompt} from '#/platform/links';

export type DashboardTestControls = {
  /** Makes the store's review prompt available; every request is noted in `__bitevaleReviewRequests`. */
  __bitevaleUseFakeReviewPrompt?: () => void;
  /** The time of each review request, in order. */
  __bitevaleReviewRequests?: string[];
};

export function installDashboardTestControls(page: DashboardTestControls): void {
  page.__bitevaleUseFakeReviewPrompt = () => {
    const requests: string[] = [];
    page.__bitevaleReviewRequests = requests;
    replaceReviewPrompt({
      isAvailable: async () => true,
      request: async () => {
        requests.push(new Date().toISOString());
      },
    });
  };
}
