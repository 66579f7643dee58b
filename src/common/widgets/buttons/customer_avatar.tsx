import { ThemeColors } from '@/theme/tokens'
/** The first character of a contact's name; none for a name missing or shorter than 2 characters. */
export function avatarInitial(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length < 2 ? '' : chars[0]
}

/** A 48-wide circle on a light grey gradient holding the contact's initial. */
export function CustomerAvatar({ name }: { name?: string | null }) {
  return (
    <div
      aria-label={name ?? undefined}
      style={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${ThemeColors.customerAvatarStart} 0%, ${ThemeColors.customerAvatarEnd} 100%)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        color: ThemeColors.rowText,
        flex: 'none',
      }}
    >
      {avatarInitial(name)}
    </div>
  )
}
