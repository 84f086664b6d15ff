/*
 * Supplies the chat texts shown for Spanish. The table is partial: plain entries are strings, and
 * lines that name a gift, place, zodiac sign or brand are functions that build the sentence from
 * their arguments. The class at the end lays this table over the English one, so a key left out
 * here, such as `chat_unavailable`, keeps what `chatTextsEn` holds. The friends-only hint is an
 * English text written out here, so a change to the template does not reach it.
 */
import { familyClass } from "../../../../utils/localization-family";
import { chatTextsEn } from "./chat-localizations-en";
import type { ChatTexts } from "./chat-texts";

/** The Spanish chat texts; where it has none, or shares the English wording of the friends-only hint, it shows English. */
export const chatTextsEs: Partial<ChatTexts> = {
  charm_mall_title: "Tienda de encanto",
  charm_value_history: "Historial de encanto",
  chat_burning_countdown: "Segundos",
  chat_burning_show1: "Mantén pulsado para ver",
  chat_burning_show2: "Solo se puede ver una vez",
  chat_burning_shown: "La imagen se ha destruido",
  chat_distant_video_title: "Videollamada",
  // The gift name goes in exactly as passed, and `\n` splits the title in two: "Ramo" gives "Te
  // regalo un Ramo" above the invitation. A layout limited to one line would cut the invitation
  // off.
  chat_gift_cp_gift_title: (gift: string) => `Te regalo un ${gift}\nTe invito a ser mi pareja querida`,
  // Count first, then gift, in both the parameters and the sentence: (3, "Ramo") gives "Te regalo
  // 3 Ramo". The name is not put into the plural.
  chat_gift_normal_title: (count: number, gift: string) => `Te regalo ${count} ${gift}`,
  chat_gift_send_message: "Regalar y enviar mensaje",
  chat_gift_title: "Regalo",
  chat_greet_gift_default_tips: "Elige y envía un regalo; la tasa de respuesta supera el 99%",
  chat_greet_has_greet_count_tips: "Enviar un mensaje de saludo",
  chat_greet_no_greet_count_tips: "Envía un regalo para poder enviar un mensaje de saludo",
  chat_greet_no_input_tips: "Escribe un mensaje de saludo e inténtalo de nuevo",
  chat_greet_notice_receiver:
    "El destinatario solo podrá enviar otro mensaje para iniciar la conversación después de responder",
  chat_greet_notice_sender: "No puedes enviar otro mensaje hasta que el destinatario responda",
  chat_greet_page_tip: "Seguíos mutuamente para chatear libremente",
  // The three similarity lines share one pattern, with the common trait dropped in as passed:
  // "Madrid" gives "Ambos estáis en Madrid, ¡ve a saludar!".
  chat_greet_similarity_city: (address: string) => `Ambos estáis en ${address}, ¡ve a saludar!`,
  chat_greet_similarity_star: (zodiac: string) => `Ambos sois ${zodiac}, ¡ve a saludar!`,
  chat_greet_similarity_toys: (brand: string) => `Ambos tenéis juguetes ${brand}, ¡ve a saludar!`,
  chat_greet_tips: "Escribe tu frase para ligar",
  chat_greet_vip_tips:
    "¿Quieres aumentar tus posibilidades de recibir respuesta? ¡Prueba a enviar un regalo para llamar su atención!",
  chat_input_brand_user_message: "No puedes enviar mensajes sin que te sigan",
  chat_input_hint_banned: "No puedes enviar mensajes durante el periodo de suspensión.",
  chat_input_hint_fans: "Sigue para responder mensajes",
  chat_input_hint_friend: "Chat only when you become friends",
  chat_input_hint_text: "Escribe un mensaje",
  chat_input_hint_voice: "Mantén pulsado para hablar",
  chat_input_send_greet_message: "Mensaje privado tras la respuesta",
  chat_input_user_brand_message: "No puedes enviar mensajes sin seguir",
  chat_input_voice_recorder_tip1: "Desliza hacia arriba para cancelar",
  chat_input_voice_recorder_tip2: "Suelta para cancelar",
  chat_kicked_message:
    "Esta cuenta ha iniciado sesión en otro lugar. Si no has sido tú, revoca la autorización de los dispositivos que no sean tuyos.",
  chat_msg_block: "El otro usuario te ha bloqueado.",
  chat_msg_prompt_greet: "Solo puedes enviar un saludo. Deja una impresión única.",
  chat_msg_prompt_greeted: "¡Saludo enviado!\nUn perfil bien completado puede conseguir una respuesta.",
  chat_msg_version_low: "La versión actual no admite este mensaje",
  chat_peer_unknown: "No se puede abrir esta conversación ahora",
  chat_push_new_message: "Tienes un mensaje nuevo",
  chat_send_failed: "No se pudo enviar el mensaje",
  chat_send_message: "Enviar mensaje",
  chat_store_title: "Tienda",
  chat_to_gift_detail: "Toca para ver los detalles",
  chat_to_gift_wall: "Ver en el muro de regalos",
  connect: "Conectar",
  exchange_history: "Canjes",
  message_gift_receiver: "La otra persona te envió un regalo",
  message_gift_sender: "Enviaste un regalo a la otra persona",
  message_vip_receiver: "La otra persona te envió un privilegio de membresía",
  message_vip_sender: "Enviaste un privilegio de membresía a la otra persona",
  more: "Más",
  online_friends: "Amigos en línea",
  recharge_history: "Recargas",
};

/**
 * The later spread wins, so the Spanish table must come second; swapped, each key the template
 * also has would turn English. Leave an untranslated key out instead of setting it to undefined,
 * because a spread copies undefined over the English text.
 */
export const AppLocalizationsEs = familyClass<ChatTexts>("AppLocalizationsEs", {
  ...chatTextsEn,
  ...chatTextsEs,
});
