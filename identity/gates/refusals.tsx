import type { Href } from 'expo-router';

import { useCommonTexts } from '@/core/i18n';

import { RefusalPage } from './RefusalPage';

export interface RefusalProps {
  homeHref: Href;
  testID?: string;
}

export function PlanNotIncluded({ homeHref, testID = 'not-in-plan' }: RefusalProps) {
  const { t } = useCommonTexts();
  return <RefusalPage testID={testID} homeHref={homeHref} title={t('plan.notIncluded')} hint={t('plan.notIncludedHint')} button={t('plan.home')} />;
}

export function AcademyPaused({ homeHref, testID = 'academy-paused' }: RefusalProps) {
  const { t } = useCommonTexts();
  return <RefusalPage testID={testID} homeHref={homeHref} title={t('paused.title')} hint={t('paused.body')} button={t('plan.home')} />;
}

export function PermissionNotAllowed({ homeHref, testID = 'not-allowed' }: RefusalProps) {
  const { t } = useCommonTexts();
  return (
    <RefusalPage
      testID={testID}
      homeHref={homeHref}
      title={t('permission.notAllowed')}
      hint={t('permission.notAllowedHint')}
      button={t('permission.home')}
    />
  );
}
