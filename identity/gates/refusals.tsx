import type { Href } from 'expo-router';

import { useCommonTexts } from '@/core/i18n';

import { RefusalPage, type RefusalHeader } from './RefusalPage';

export interface RefusalProps {
  homeHref: Href;
  testID?: string;
  /** Stands in for a screen of a stack: its header, with the way back. */
  header?: RefusalHeader;
}

export function PlanNotIncluded({ homeHref, testID = 'not-in-plan', header }: RefusalProps) {
  const { t } = useCommonTexts();
  return <RefusalPage testID={testID} homeHref={homeHref} header={header} title={t('plan.notIncluded')} hint={t('plan.notIncludedHint')} button={t('plan.home')} />;
}

export function AcademyPaused({ homeHref, testID = 'academy-paused', header }: RefusalProps) {
  const { t } = useCommonTexts();
  return <RefusalPage testID={testID} homeHref={homeHref} header={header} title={t('paused.title')} hint={t('paused.body')} button={t('plan.home')} />;
}

export function PermissionNotAllowed({ homeHref, testID = 'not-allowed', header }: RefusalProps) {
  const { t } = useCommonTexts();
  return (
    <RefusalPage
      testID={testID}
      homeHref={homeHref}
      header={header}
      title={t('permission.notAllowed')}
      hint={t('permission.notAllowedHint')}
      button={t('permission.home')}
    />
  );
}
