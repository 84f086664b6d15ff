/** The device family's keys: one text per key, one method per message with arguments. */
export interface DeviceTexts {
  /** In English: "Battery {level}%", a toy's charge as a screen reader says it. */
  device_battery_level(level: number): string;
  /** In English: "Connect Combo Toy". */
  readonly device_connect_combo_title: string;
  /** In English: "Please allow Vantor Tessel to access to your phone's Bluetooth.". */
  readonly device_connect_denied_desc: string;
  /** In English: "This is Android system requires for device connection and we won't collect any personal privacies and information.". */
  readonly device_connect_denied_loc_desc: string;
  /** In English: "Please allow access to location permissions". */
  readonly device_connect_denied_loc_title: string;
  /** In English: "Setting". */
  readonly device_connect_denied_submit: string;
  /** In English: "Please allow access to Bluetooth". */
  readonly device_connect_denied_title: string;
  /** In English: "Double the fun!". */
  readonly device_connect_double_fun_tips: string;
  /** In English: "The current scenario only supports experience after connecting to female products". */
  readonly device_connect_only_female: string;
  /** In English: "The current scenario only supports experience after connecting to men's products". */
  readonly device_connect_only_male: string;
  /** In English: "Do not use phone's system Bluetooth setting.". */
  readonly device_connect_power_off_desc: string;
  /** In English: "Turn on the Bluetooth". */
  readonly device_connect_power_off_title: string;
  /** In English: "Put your toy in the near range to smartphone". */
  readonly device_connect_scan_desc: string;
  /** In English: "Searching your toy". */
  readonly device_connect_scan_title: string;
  /** In English: "Can't connect? Send feedback". */
  readonly device_connect_timeout_cancel: string;
  /** The connect page's way to a toy on a USB cable, where the browser must be asked for its port. */
  readonly device_connect_usb_cable: string;
  /** In English: "Allow the access to location (This is what Android system requires. We won't collect any location privacies)". */
  readonly device_connect_timeout_desc_1: string;
  /** In English: "Confirm turn on the toy and indicator lights up.". */
  readonly device_connect_timeout_desc_2: string;
  /** In English: "Put toy in a near range.". */
  readonly device_connect_timeout_desc_3: string;
  /** In English: "When putting your toy inside, do not conceal the tail". */
  readonly device_connect_timeout_desc_4: string;
  /** In English: "Try it again". */
  readonly device_connect_timeout_submit: string;
  /** In English: "No device searched". */
  readonly device_connect_timeout_title: string;
  /** In English: "Power on Toy". */
  readonly device_connect_tips: string;
  /** In English: "Connect Toy". */
  readonly device_connect_title: string;
  /** In English: "Disconnected". */
  readonly device_disconnected: string;
  /** In English: "Heating". */
  readonly device_heat_status: string;
  /** In English: "Off". */
  readonly device_heat_status_off: string;
  /** In English: "On". */
  readonly device_heat_status_on: string;
  /** In English: "Heating". */
  readonly device_heating: string;
  /** In English: "Off". */
  readonly device_heating_close: string;
  /** In English: "High". */
  readonly device_heating_high: string;
  /** In English: "Low". */
  readonly device_heating_low: string;
  /** In English: "Medium". */
  readonly device_heating_medium: string;
  /** In English: "When the toy's battery is lower than 30%, it stops heating". */
  readonly device_heating_set_explain: string;
  /** In English: "Comfortable". */
  readonly device_intensity_comfortable: string;
  /** In English: "Customization". */
  readonly device_intensity_custom: string;
  /** In English: "Exciting". */
  readonly device_intensity_exciting: string;
  /** In English: "Max". */
  readonly device_intensity_max: string;
  /** In English: "Min". */
  readonly device_intensity_min: string;
  /** In English: "Intensity setting". */
  readonly device_intensity_mode: string;
  /** In English: "Slow Play". */
  readonly device_intensity_slow_play: string;
  /** In English: "Set intensity range from 0 to 100% of the trigger". */
  readonly device_intensity_start_end: string;
  /** In English: "Light". */
  readonly device_light: string;
  /** In English: "Medium". */
  readonly device_light_medium: string;
  /** In English: "Adjust light brightness". */
  readonly device_light_mode_desc: string;
  /** In English: "Shimmer". */
  readonly device_light_shimmer: string;
  /** In English: "Strong". */
  readonly device_light_strong: string;
  /** In English: "Weak". */
  readonly device_light_weak: string;
  /** In English: "Verifying file...". */
  readonly device_ota_checking_file: string;
  /** In English: "Latest version". */
  readonly device_ota_latest_version: string;
  /** In English: "New Version Available". */
  readonly device_ota_new_version: string;
  /** In English: "Preparing OTA...". */
  readonly device_ota_preparing: string;
  /** In English: "Upgrade". */
  readonly device_ota_upgrade: string;
  /** In English: "Upgrade Failed\nPlease restart the toy.". */
  readonly device_ota_upgrade_fail: string;
  /** In English: "Upgrade Completed\nPlease restart the toy.". */
  readonly device_ota_upgrade_success: string;
  /** In English: "Switch". */
  readonly device_switch: string;
  /** In English: "Connected". */
  readonly device_taken_title: string;
  /** In English: "Toy Upgrade in Progress {progress}". */
  device_toy_during_upgrade(progress: string): string;
  /** In English: "Toy Firmware Upgrade:". */
  readonly device_toy_firmware_upgrade: string;
  /** In English: "Keep the app active in the foreground until the upgrade is completed.". */
  readonly device_toy_firmware_upgrade_hint: string;
  /** In English: "Toy Upgrade Complete!". */
  readonly device_toy_upgrade_finish: string;
  /** In English: "Travel lock". */
  readonly device_travel_lock: string;
  /** In English: "Disabled". */
  readonly device_travel_lock_closed: string;
  /** In English: "Prevent the toy from randomly turning on during travel.". */
  readonly device_travel_lock_desc1: string;
  /** In English: "During travel lock, toy won't be able to turned on. You can manually unlock it or it expired after lock time out.". */
  readonly device_travel_lock_desc2: string;
  /** In English: "24 Hours". */
  readonly device_travel_lock_full_time: string;
  /** In English: "Unlock". */
  readonly device_travel_lock_unlock: string;
  /** In English: "Working". */
  readonly device_working: string;
  /** In English: "This product is currently in an “unreleased” state. \nPlease complete the release before starting sales.". */
  readonly product_not_release: string;
  /** In English: "Got it". */
  readonly product_not_release_submit: string;
  /** In English: "Select Vantor". */
  readonly select_product: string;
  /** In English: "Please turn off the travel lock before operating". */
  readonly turn_off_travel_lock_before_operation: string;
}
