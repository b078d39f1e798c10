/** Only the web build breaks Japanese lines between phrases; elsewhere a name is drawn as it is. */
export function WholeName({ text }: { text: string }) {
  return <>{text}</>;
}
