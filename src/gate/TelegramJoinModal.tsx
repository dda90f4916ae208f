// Placeholder until the setup dialog is built.
export interface TelegramJoinModalProps {
  visible: boolean;
  onJoined?: () => void;
  onCancel: () => void;
}

export default function TelegramJoinModal(_props: TelegramJoinModalProps) {
  return null;
}
