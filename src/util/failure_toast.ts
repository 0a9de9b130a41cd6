import { type ToastOptions, toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";

defineCustomElement();

/** Shows a toast and completes when it has gone. Loaded with the first failure, not at start. */
export async function presentToast(options: ToastOptions): Promise<void> {
  const toast = await toastController.create(options);
  await toast.present();
  await toast.onDidDismiss();
}
