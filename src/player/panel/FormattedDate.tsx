import { AppText, type AppTextProps } from '../../components/AppText';
import { formatDateAsAccessibilityLabel } from '../../components/textUtils';
import { useI18nStateContext } from '../../stores/i18n';

/** A date in the catalogue's default form, spoken in its long form. */
export function FormattedDate({ date, ...rest }: { date: string | Date } & AppTextProps) {
  const { i18n } = useI18nStateContext();
  return (
    <AppText accessibilityLabel={formatDateAsAccessibilityLabel(date, i18n)} {...rest}>
      {i18n.l('date.formats.default', date)}
    </AppText>
  );
}
